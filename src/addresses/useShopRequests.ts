/** The ways into the shop requests, the same from every addresses screen: a guest is asked to sign in. */
import { useNavigation } from '@react-navigation/native';

import { useAccountOnly } from '../ui/toasts/useAccountOnly';
import type { Shop } from './shops';

export function useShopRequests() {
  const navigation = useNavigation();
  const accountOnly = useAccountOnly();
  return {
    openList: () =>
      accountOnly(() => navigation.navigate('ShopSupport', { screen: 'ShopTicketsListScreen' })),
    openForm: (shop: Shop) =>
      accountOnly(() =>
        navigation.navigate('ShopSupport', {
          screen: 'CreateShopTicketScreen',
          params: { location: shop.id },
        }),
      ),
  };
}
