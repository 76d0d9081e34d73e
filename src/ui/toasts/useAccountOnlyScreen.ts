import { useEffect, useRef } from 'react';

import { isDemoToken, useUserInfo } from '../../backend';
import { useToast } from './ToastsManager';

/**
 * A screen that needs an account, opened by a guest from its address: the guest gets what tapping
 * gives, the sign-in-required dialog over the screen above this one (`goUp` leads there), once.
 * Returns whether the viewer is a guest, so that the screen calls nothing for them.
 */
export function useAccountOnlyScreen(goUp: () => void): boolean {
  const { token } = useUserInfo();
  const { callRegistrationAlert } = useToast();
  const isGuest = isDemoToken(token);
  const sent = useRef(false);
  useEffect(() => {
    if (!isGuest || sent.current) return;
    sent.current = true;
    goUp();
    callRegistrationAlert();
  }, [isGuest, goUp, callRegistrationAlert]);
  return isGuest;
}
