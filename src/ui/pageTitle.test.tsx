/*
 * Checks how the browser page's title is chosen, in two stages. A table first calls `pageTitle`
 * directly with options, route and company name. Then a `BackHeader` is mounted in a native stack,
 * and the title is worked out from the options and route that the navigation container reports
 * once rendering has settled.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { BackHeader } from './controls';
import { pageTitle } from './pageTitle';

const company = 'Кофейня «Пустельга»';

describe('the page title', () => {
  it.each([
    // options the screen gave, route, company name, title
    [{ title: 'Настройки' }, 'settings', company, 'Настройки'],
    [{ title: 'Заказ # 1042' }, 'OrderScreen', company, 'Заказ # 1042'],
    [undefined, 'MainScreen', company, company],
    [undefined, 'Tabs', company, company],
    [undefined, 'ChatScreen', company, company],
    [undefined, 'AddressesTab', company, company],
    [undefined, 'ProfileScreen', company, 'Мой профиль'],
    [undefined, 'SignInScreen', company, 'Вход'],
    // Route names are never shown: a screen that named nothing gets the company's name.
    [undefined, 'qr-code', company, company],
    [undefined, 'ProfileStack', company, company],
    [{ title: '   ' }, 'news', company, company],
    [{ title: 42 }, 'news', company, company],
    // Before the company is known (signed out, or still loading): the app's own name.
    [undefined, 'MainScreen', '', 'kestrelapp'],
    [undefined, 'WelcomeScreen', ' ', 'kestrelapp'],
    [undefined, undefined, company, company],
  ])('%j on %s with %j: %s', (options, route, name, title) => {
    // A row without a route name passes no route at all, the case where nothing is focused yet;
    // `pageTitle` then answers with the company's name.
    expect(pageTitle(options, route ? { name: route } : undefined, name, 'kestrelapp')).toBe(title);
  });
});

describe('a screen with a back header', () => {
  const Stack = createNativeStackNavigator();

  function renderStack(namesPage: boolean) {
    const navigation = createNavigationContainerRef();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="settings">
            {() => <BackHeader title="Настройки" onPress={() => {}} namesPage={namesPage} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Returned as a function so that options and route are read when a test calls it. Read during
    // the render, they could miss a title that is set in an effect.
    return () =>
      pageTitle(navigation.getCurrentOptions(), navigation.getCurrentRoute(), company, 'kestrelapp');
  }

  it('names the page after its title', async () => {
    const title = renderStack(true);
    // The empty async `act` lets pending effects and state updates finish before the title is
    // read.
    await act(async () => {});
    expect(screen.getByText('Настройки')).toBeOnTheScreen();
    expect(title()).toBe('Настройки');
  });

  it('inside a sheet leaves the page its own name', async () => {
    const title = renderStack(false);
    await act(async () => {});
    // `settings` is neither a company route nor one with a fixed title, so without a `title`
    // option the lookup ends at the company's name.
    expect(title()).toBe(company);
  });
});
