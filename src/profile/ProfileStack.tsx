import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function ProfileStack() {
  return <PlaceholderScreen title="Профиль" testID="ProfileStack" />;
}
