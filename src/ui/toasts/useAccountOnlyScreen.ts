import { useEffect, useRef } from 'react';

import { isDemoToken, useUserInfo } from '../../backend';
import { useToast } from './ToastsManager';

/**
 * A screen that needs an account, opened by a guest from its address: the guest gets what tapping
 * gives, the sign-in-required dialog over the screen above this one (`goUp` leads there), once.
 * Returns whether the viewer is a guest, so that the screen calls nothing for them. With `asks`
 * off a navigator above has asked already, and the screen only learns whether it serves a guest.
 */
export function useAccountOnlyScreen(goUp: () => void, asks = true): boolean {
  const { token } = useUserInfo();
  const { callRegistrationAlert } = useToast();
  const isGuest = isDemoToken(token);
  const sent = useRef(false);
  useEffect(() => {
    if (!asks || !isGuest || sent.current) return;
    sent.current = true;
    // Opened from its address inside a navigator whose code loads on first use, the screen's
    // first effects run before that navigator has taken up the linked state, which would undo a
    // step taken at once; the step waits for it.
    setTimeout(goUp, 0);
    callRegistrationAlert();
  }, [asks, isGuest, goUp, callRegistrationAlert]);
  return isGuest;
}
