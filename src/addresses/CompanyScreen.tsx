import { PlaceholderScreen } from '../ui/PlaceholderScreen';

/** The addresses tab's page (the company, its shops and their hours); a stand-in until it is built. */
export function CompanyScreen() {
  return <PlaceholderScreen title="Адреса" testID="CompanyScreen" />;
}
