import { useCallback } from 'react';

import { getPushData, useUserInfo, type PushData } from '../backend';
import type { SignInSession } from './api';

/**
 * The one sign-in sequence of the authorization screens: the push data is read just before the
 * call, and the session of a usable answer goes to `login`. Resolves to whether that happened.
 */
export function useSignIn(): (
  call: (device: PushData) => Promise<SignInSession | undefined>,
) => Promise<boolean> {
  const { login } = useUserInfo();
  return useCallback(
    async (call) => {
      const session = await call(await getPushData());
      if (!session) return false;
      await login(session.token, session.user);
      return true;
    },
    [login],
  );
}
