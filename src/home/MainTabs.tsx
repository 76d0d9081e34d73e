import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function MainTabs() {
  return <PlaceholderScreen title="Главная" testID="MainTabs" />;
}
