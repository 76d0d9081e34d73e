/**
 * The browser page's title: each screen's header text, the company's name on the main tabs.
 * Screens with a header of their own name it through `usePageTitle`; the rest are named by route.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** Routes whose page is the company itself: the main tabs, the start and the welcome screen. */
const companyRoutes = new Set([
  'SplashScreen',
  'Tabs',
  'MainTab',
  'MainScreen',
  'ShopTab',
  'ShopScreen',
  'ChatTab',
  'ChatScreen',
  'AddressesTab',
  'NotificationsScreen',
  'Authorization',
  'WelcomeScreen',
]);

/** Screens whose header is drawn without a back header: their fixed header text. */
const fixedTitles: Record<string, string> = {
  ProfileScreen: 'Мой профиль',
  MapScreen: 'Магазины на карте',
  PincodeScreen: 'Введите пароль',
  RegisterScreen: 'Завершите регистрацию',
  SignInScreen: 'Вход',
  ListScreen: 'Список покупок',
};

interface TitledRoute {
  name: string;
}

/**
 * The page title for the focused route: the title its screen gave, else its fixed header text,
 * else the company's name (`fallback` while that is not known yet). Never a route's own name.
 */
export function pageTitle(
  options: object | undefined,
  route: TitledRoute | undefined,
  companyName: string,
  fallback: string,
): string {
  const company = companyName.trim() !== '' ? companyName : fallback;
  const given = (options as { title?: unknown } | undefined)?.title;
  if (typeof given === 'string' && given.trim() !== '') return given;
  if (!route || companyRoutes.has(route.name)) return company;
  return fixedTitles[route.name] ?? company;
}

/**
 * Names the page after the screen's header text while the screen is shown. Outside a screen
 * (a test without navigation) it does nothing; an empty title leaves the route's own.
 */
export function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation && title.trim() !== '') navigation.setOptions({ title });
  }, [navigation, title]);
}
