import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ShopSupportStack() {
  return <PlaceholderScreen title="Обращения" testID="ShopSupportStack" />;
}
