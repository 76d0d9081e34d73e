import { useCallback } from 'react';

import { DEMO_TOKEN, useUserInfo } from '../backend';
import { DISABLED_FOR_DEMO } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import type { MenuItem } from './menuItems';
import { isProfileMenuRoute } from './menuItems';
import type { ProfileMenuRoute } from './types';

/**
 * What a tap on a menu item does, wherever the item is shown: a guest in demo mode gets the
 * sign-in-required dialog for the keys a guest may not open; everyone else opens the item's
 * route with its caption.
 */
export function useMenuItemPress(open: (route: ProfileMenuRoute, label: string) => void) {
  const { token } = useUserInfo();
  const { callRegistrationAlert } = useToast();
  return useCallback(
    (item: MenuItem) => {
      if (token === DEMO_TOKEN && DISABLED_FOR_DEMO.includes(item.key)) {
        callRegistrationAlert();
        return;
      }
      if (isProfileMenuRoute(item.key)) open(item.key, item.caption);
    },
    [token, callRegistrationAlert, open],
  );
}
