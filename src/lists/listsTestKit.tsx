/**
 * Fixtures of the shopping lists and recipes: the profile stack under a root stack (so that
 * "Перейти в список покупок" can leave for the tabs), and a stand-in backend that keeps lists the
 * way the real one does, so that a test sees what a later load would bring.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TouchableOpacity, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { companyReducer, initialCompanyState, setCompany } from '../company/companySlice';
import { ProfileStack } from '../profile';
import { mockBackend, type MockBackend, type MockCall, type MockRoute } from '../test/mockBackend';
import { renderWithProviders } from '../test/renderWithProviders';
import { settle } from '../test/settle';
import { makeUser } from '../test/storedSession';
import { stopListSavers } from './listSaver';
import type { Position } from './types';
import { readCompanyRecord } from '../company/records';

afterEach(stopListSavers);

export interface StoredList {
  id: string;
  name: string;
  positions: Position[];
}

export const listsCompany = {
  login: 'coffee',
  name: 'Кофейня',
  mainPageButtonsLabels: {
    'check-list': { label: 'Мои списки', name: 'Списки', order: 1, show: true, profile: true },
    recipes: { label: '', name: 'Рецепты', order: 2, show: true, profile: true },
  },
};

export const syrniki = {
  id: 7,
  name: 'Сырники',
  img: ['syrniki-1.jpg', 'syrniki-2.jpg'],
  text: '<p>Смешайте и <strong>обжарьте</strong>.</p>',
  positions: [
    { name: 'Творог', amount: 400, unit: 'г' },
    { name: 'Яйцо', amount: '1', unit: 'шт.' },
  ],
};

export const raf = { id: 'raf', name: 'Раф', img: 'raf.jpg', text: '<p>Взбейте.</p>', positions: [] };

const positionsOf = (call: MockCall): Position[] => JSON.parse(String(call.params.positions ?? '[]'));

/** Lists kept as the backend keeps them; every route can be replaced by a test. */
export function listsBackend(initial: StoredList[] = [], routes: Record<string, MockRoute> = {}) {
  const lists: StoredList[] = initial.map((list) => ({ ...list, positions: [...list.positions] }));
  let next = 100;
  const backend: MockBackend = mockBackend({
    refreshUserData: { response: makeUser() },
    'goods/getUserCheckLists': () => ({ response: lists.map((list) => ({ ...list })) }),
    'goods/addUserCheckList': (call) => {
      next += 1;
      lists.push({ id: String(next), name: String(call.params.name), positions: positionsOf(call) });
      return { response: String(next) };
    },
    'goods/saveUserCheckList': (call) => {
      const list = lists.find((entry) => entry.id === call.params.listId);
      if (!list) return { error: true, errorMessage: 'Список покупок не найден' };
      list.name = String(call.params.name);
      list.positions = positionsOf(call);
      return { response: true };
    },
    'goods/deleteUserCheckList': (call) => {
      const at = lists.findIndex((entry) => entry.id === call.params.listId);
      if (at === -1) return { error: true, errorMessage: 'Список покупок не найден' };
      lists.splice(at, 1);
      return { response: true };
    },
    'goods/getRecipes': { response: [syrniki, raf] },
    'goods/createCheckListFromRecipe': { response: { id: 'from-recipe' } },
    'goods/addCheckListFromRecipe': { response: true },
    ...routes,
  });
  return { backend, lists };
}

/**
 * A screen inside the profile stack as its address opens it: the screens above it in the
 * address's stacks lie below it, and nothing is in the store for it.
 */
export interface ProfileAddress {
  screen: 'check-list' | 'recipes';
  route: string;
  params?: Record<string, unknown>;
}

export const listAddress = (id?: string): ProfileAddress => ({
  screen: 'check-list',
  route: 'ListScreen',
  params: id === undefined ? undefined : { id },
});

export const recipeAddress = (
  route: 'RecipeScreen' | 'AddRecipeToShoppingListScreen',
  recipe?: string,
): ProfileAddress => ({ screen: 'recipes', route, params: recipe === undefined ? undefined : { recipe } });

function TabsStandIn({ address }: { address?: ProfileAddress }) {
  const navigation = useNavigation();
  return (
    <View testID="TabsStandIn">
      <TouchableOpacity
        testID="openLists"
        onPress={() => navigation.navigate('ProfileStack', { screen: 'check-list' })}
      />
      <TouchableOpacity
        testID="openRecipes"
        onPress={() => navigation.navigate('ProfileStack', { screen: 'recipes' })}
      />
      {address ? (
        <TouchableOpacity
          testID="openAddress"
          onPress={() =>
            navigation.navigate('ProfileStack', {
              screen: address.screen,
              initial: false,
              params: { screen: address.route, initial: false, params: address.params },
            } as never)
          }
        />
      ) : null}
    </View>
  );
}

const Root = createNativeStackNavigator();

export interface ListsFixture {
  lists?: StoredList[];
  routes?: Record<string, MockRoute>;
  token?: string;
}

/**
 * Renders the root with the stand-in tabs and the profile stack, then opens `check-list` or
 * `recipes` as a tap does, or a screen by its address.
 */
export async function openLists(
  open: 'openLists' | 'openRecipes' | ProfileAddress,
  fixture: ListsFixture = {},
) {
  const { backend, lists } = listsBackend(fixture.lists, fixture.routes);
  const address = typeof open === 'string' ? undefined : open;
  const result = renderWithProviders(
    <Root.Navigator initialRouteName="Tabs" screenOptions={{ headerShown: false, animation: 'none' }}>
      <Root.Screen name="Tabs">{() => <TabsStandIn address={address} />}</Root.Screen>
      <Root.Screen name="ProfileStack" component={ProfileStack} />
    </Root.Navigator>,
    {
      session: { token: fixture.token ?? 'customer-token' },
      preloadedState: {
        company: companyReducer(initialCompanyState, setCompany(readCompanyRecord(listsCompany))),
      },
    },
  );
  await settle();
  fireEvent.press(screen.getByTestId(typeof open === 'string' ? open : 'openAddress'));
  await settle();
  // The first screen's list lays out its cells in batches after the load.
  await settle();
  return { ...result, backend, lists };
}

type Queries = Pick<typeof screen, 'getAllByTestId'>;

/** A control of the open list's row at `index`, counted from the top (rows carry no index). */
export const positionControl = (
  testID:
    | 'PositionItem'
    | 'PositionTick'
    | 'PositionName'
    | 'PositionMinus'
    | 'PositionAmount'
    | 'PositionPlus'
    | 'PositionRemove',
  index: number,
  within: Queries = screen,
) => within.getAllByTestId(testID)[index];

/** Presses (a control or the one of this test id) and lets the calls it starts finish. */
export async function pressAndSettle(target: string | ReactTestInstance) {
  fireEvent.press(typeof target === 'string' ? screen.getByTestId(target) : target);
  await act(async () => {});
  await settle();
}

/** The form fields of every call to a path. */
export const sentTo = (backend: MockBackend, path: string) =>
  backend.callsTo(path).map((call) => call.params);
