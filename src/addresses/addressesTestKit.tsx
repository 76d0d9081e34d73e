/**
 * The addresses screens under test: signed in with a company record, opened over a first screen
 * (so that back leaves them), with probes for the routes they lead to.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import type { UnknownRecord } from '../backend';
import type { CompanyRecord } from '../company';
import { initialCompanyState } from '../company/companySlice';
import { renderWithChat } from '../messaging/chatTestKit';

/** The screen the tested one was opened from: it opens it once, at its first showing. */
function Previous() {
  const navigation = useNavigation<{ navigate: (name: 'AddressesUnderTest') => void }>();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    navigation.navigate('AddressesUnderTest');
  }, [navigation]);
  return <View testID="Previous" />;
}

/** Shows the route it stands for, with its parameters. */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID="RouteProbe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/** The probe's route name and parameters. */
export function probed(probe: { props: { children?: unknown } }): { route: string; params: unknown } {
  const [route, ...rest] = String(probe.props.children).split(' ');
  return { route: route ?? '', params: JSON.parse(rest.join(' ')) };
}

const Inner = createNativeStackNavigator();

export interface AddressesKitOptions {
  params?: UnknownRecord;
  company?: Partial<CompanyRecord>;
  token?: string;
  /** Whether the company data has finished loading (it has, unless a test says otherwise). */
  companyIsLoaded?: boolean;
}

export function renderAddresses(screen: ComponentType, options: AddressesKitOptions = {}) {
  function Stack() {
    return (
      <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }} initialRouteName="Previous">
        <Inner.Screen name="Previous" component={Previous} />
        {/* Not the chat kit's "UnderTest", the route this stack stands in: names stay unique. */}
        <Inner.Screen name="AddressesUnderTest" component={screen} initialParams={options.params} />
        <Inner.Screen name="MapScreen" component={Probe} />
        <Inner.Screen name="ShopSupport" component={Probe} />
      </Inner.Navigator>
    );
  }
  return renderWithChat(null, {
    screen: Stack,
    token: options.token,
    company: options.company,
    state: { company: { ...initialCompanyState, companyIsLoaded: options.companyIsLoaded ?? true } },
  });
}
