/** The ways into the shop requests, the same from every addresses screen: a guest is asked to sign in. */
import { useNavigation } from '@react-navigation/native';

import { isDemoToken, useUserInfo } from '../backend';
import { useToast } from '../ui/toasts/ToastsManager';
import type { Shop } from './shops';

export function useShopRequests() {
  const navigation = useNavigation();
  const { token } = useUserInfo();
  const { callRegistrationAlert } = useToast();
  const demo = isDemoToken(token);
  return {
    openList: () => {
      if (demo) callRegistrationAlert();
      else navigation.navigate('ShopSupport', { screen: 'ShopTicketsListScreen' });
    },
    openForm: (shop: Shop) => {
      if (demo) callRegistrationAlert();
      else
        navigation.navigate('ShopSupport', {
          screen: 'CreateShopTicketScreen',
          params: { location: shop.record },
        });
    },
  };
}
