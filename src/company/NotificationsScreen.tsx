import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function NotificationsScreen() {
  return <PlaceholderScreen title="Уведомления" testID="NotificationsScreen" />;
}
