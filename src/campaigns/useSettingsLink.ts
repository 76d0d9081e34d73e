import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { isDemoToken, useUserInfo } from '../backend';
import { useToast } from '../ui/toasts/ToastsManager';

/** The app's root routes (declared by the app for every feature), as a param list. */
type RootParams = { [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name] };

/**
 * The campaign sheet's settings link: the profile's settings screen, or the sign-in-required
 * dialog for a guest. The sheet closes first, so it does not stay over the settings.
 */
export function useSettingsLink() {
  const navigation = useNavigation<NativeStackNavigationProp<RootParams>>();
  const { token } = useUserInfo();
  const { callRegistrationAlert } = useToast();
  const isGuest = isDemoToken(token);
  return useCallback(
    (closeSheet: () => void) => {
      if (isGuest) {
        callRegistrationAlert();
        return;
      }
      closeSheet();
      navigation.navigate('ProfileStack', { screen: 'settings' });
    },
    [isGuest, callRegistrationAlert, navigation],
  );
}
