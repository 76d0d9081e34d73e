import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function AuthorizationStack() {
  return <PlaceholderScreen title="Вход" testID="AuthorizationStack" />;
}
