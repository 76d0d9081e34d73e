import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * A way to the screen above this one: back, when the route has one below it in its own stack;
 * otherwise (opened straight from an address) the screen `fallback` of the same navigator, or of
 * the nearest one above that has it.
 */
export function useGoUp(fallback: string, params?: object): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    const state = navigation.getState();
    if (state && state.index > 0) navigation.goBack();
    // The navigators are nested and typed each on its own; the fallback's name is checked by
    // the caller's own stack.
    else (navigation.navigate as (name: string, params?: object) => void)(fallback, params);
  }, [navigation, fallback, params]);
}
