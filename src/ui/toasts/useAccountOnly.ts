import { useCallback } from 'react';

import { isDemoToken, useUserInfo } from '../../backend';
import { useToast } from './ToastsManager';

/**
 * Runs an action that needs an account; a guest in demo mode gets the sign-in-required dialog
 * instead, since the backend keeps nothing for a guest.
 */
export function useAccountOnly() {
  const { token } = useUserInfo();
  const { callRegistrationAlert } = useToast();
  const isGuest = isDemoToken(token);
  return useCallback(
    (action: () => void) => {
      if (isGuest) callRegistrationAlert();
      else action();
    },
    [isGuest, callRegistrationAlert],
  );
}
