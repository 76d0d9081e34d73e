import { StackActions, useNavigation } from '@react-navigation/native';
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
    // Back to the fallback where a stack holds it already (the main tabs under a modal), in place
    // of this screen otherwise: a push would leave this screen under it, or a second copy above.
    else navigation.dispatch(StackActions.popTo(fallback, params));
  }, [navigation, fallback, params]);
}
