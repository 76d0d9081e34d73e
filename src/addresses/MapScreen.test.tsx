/*
 * Renders the map screen through a shared helper with a fixed list of shops and drives it by
 * presses and typed text. The native map is replaced by a fake whose buttons fire the same
 * callbacks, so camera moves and route requests end up in two module-level mocks that the
 * assertions read. The bottom sheet is the library's own mock, which does not report its closing
 * here, so tests that need the card closed call its dismiss callback themselves. The first group
 * covers opening, markers, the card and tile loss. The second covers the city and address search,
 * whose expected rows depend on the order and cities of the shop list.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { UnknownRecord } from '../backend';
import { setCompanyStateIsLoaded } from '../company/companySlice';
import { chatBackend } from '../messaging/chatTestKit';
import type { MockBackend } from '../test/mockBackend';
import { probed, renderAddresses } from './addressesTestKit';
import { MapScreen } from './MapScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and rejects
 * factories that refer to outer variables named otherwise.
 */
const mockCenterOn = jest.fn();
const mockOpenRoute = jest.fn();

// The map kit draws natively; a stand-in draws each marker as a button and records camera moves.
jest.mock('../platform/shopMap', () => {
  // React and React Native are loaded inside the factory because it is lifted above the imports
  // and cannot use them.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const native = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ShopMap: forwardRef(function FakeMap(
      props: {
        markers: { id: string; label: string; onPress: () => void }[];
        /**
         * Optional because the screen passes this callback on iOS only; elsewhere a press on the
         * surface does nothing.
         */
        onMapPress?: () => void;
        onTilesUnavailable?: (unavailable: boolean) => void;
      },
      ref,
    ) {
      // The handle is attached during commit, before the screen's own effect runs, so a shop given
      // at opening can already move the camera. mockCenterOn is read at mount, when the constant
      // has its value.
      useImperativeHandle(ref, () => ({ centerOn: mockCenterOn }), []);
      return (
        <native.View testID="FakeMap">
          <native.Pressable testID="MapSurface" onPress={() => props.onMapPress?.()} />
          {/* The browser map's tile server going away and coming back. */}
          <native.Pressable testID="TilesLost" onPress={() => props.onTilesUnavailable?.(true)} />
          <native.Pressable testID="TilesBack" onPress={() => props.onTilesUnavailable?.(false)} />
          {props.markers.map((marker) => (
            <native.Pressable key={marker.id} testID={`Marker-${marker.label}`} onPress={marker.onPress} />
          ))}
        </native.View>
      );
    }),
  };
});
// The arrow function delays reading mockOpenRoute until a route is requested. The factory runs
// while the imports load, before that constant is initialised, so handing it over directly would
// fail.
jest.mock('../platform/routeHandoff', () => ({ openRoute: (target: unknown) => mockOpenRoute(target) }));

/**
 * Gives all seven days the same hours under keys time_0 to time_6. week('08:00', '22:00') starts
 * with time_0: { timeFrom: '08:00', timeTo: '22:00' }.
 */
const week = (from: string, to: string) =>
  Object.fromEntries(Array.from({ length: 7 }, (_, day) => [`time_${day}`, { timeFrom: from, timeTo: to }]));

/**
 * Comes first in the list, so it is the shop the screen falls back to when none is chosen. It is
 * also the only one with a phone and weekly hours.
 */
const pokrovka = {
  id: 1,
  name: 'pokrovka',
  title: 'Покровка',
  shortName: 'ул. Покровка, 17',
  city: 'Москва',
  phone: '+74951234501',
  geometry: { lat: 55.7558, lng: 37.6173 },
  time: week('08:00', '22:00'),
};
/**
 * Shares its city with the first shop, which lets the city search prove that two shops give one
 * row.
 */
const tverskaya = {
  id: 2,
  name: 'tverskaya',
  title: 'Тверская',
  shortName: 'Тверская ул., 22',
  city: 'Москва',
  geometry: { lat: 55.7687, lng: 37.5996 },
};
/**
 * Its city holds "мос" in the middle of the word, so it shows that the search matches inside a
 * name and not just at its start.
 */
const khimki = {
  id: 3,
  name: 'khimki',
  title: 'Химки',
  shortName: 'Ленинградское ш., 1',
  city: 'Подмосковье',
  geometry: { lat: 55.889, lng: 37.445 },
};
// No marker for either: no geometry, and a coordinate of 0.
const nowhere = { id: 4, name: 'nowhere', title: 'Склад', shortName: 'без адреса', city: 'Тула' };
const zero = {
  id: 5,
  name: 'zero',
  title: 'Нулевой',
  shortName: 'ул. Нулевая',
  city: 'Казань',
  geometry: { lat: 0, lng: 49.1 },
};
/**
 * Order and content both matter: the first entry is the fallback shop, the markers follow this
 * order, and the five shops make four cities because Москва occurs twice.
 */
const locations = [pokrovka, tverskaya, khimki, nowhere, zero];

let backend: MockBackend;
// The two mocks live for the whole module, so calls left from an earlier test would break the
// assertions that the camera did not move.
beforeEach(() => {
  backend = chatBackend();
  mockCenterOn.mockClear();
  mockOpenRoute.mockClear();
});
afterEach(() => backend.restore());

/**
 * Without a location the screen gets no params at all. The defaults use ??, so an empty shop list
 * and tickets: false are kept as given and not replaced.
 */
async function openMap(
  options: { location?: unknown; shops?: unknown[]; token?: string; tickets?: boolean } = {},
) {
  return renderAddresses(MapScreen, {
    params: options.location === undefined ? undefined : { location: options.location },
    token: options.token,
    company: {
      locations: (options.shops ?? locations) as UnknownRecord[],
      ticketsModeEnabled: options.tickets ?? true,
    },
  });
}

/**
 * A query that returns null, because several tests assert that the panel is gone. The same test ID
 * marks the panel in its picker and search forms.
 */
const panel = () => screen.queryByTestId('MapSearchPanel');
/**
 * The card's outer view is rendered even while no shop is shown, so this lookup succeeds with the
 * card closed. Tests tell closed from open by the content inside.
 */
const card = () => screen.getByTestId('ShopCard');
/**
 * Calls the callback the sheet runs once it has gone. That is what resets the screen's card state,
 * shows the search again and runs any action put off until then.
 */
const closeCard = () => act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());

describe('the map screen', () => {
  // City and address start differently: the city comes only from a shop named in the route, while
  // the address falls back to the first shop in the list.
  it('opened without a shop shows "Город", the first shop\'s address and a marker per positioned shop', async () => {
    await openMap();
    expect(within(screen.getByTestId('CityPicker')).getByText('Город')).toBeTruthy();
    expect(within(screen.getByTestId('AddressPicker')).getByText('ул. Покровка, 17')).toBeTruthy();
    expect(screen.getAllByTestId(/^Marker-/).map((marker) => marker.props.testID)).toEqual([
      'Marker-Покровка',
      'Marker-Тверская',
      'Marker-Химки',
    ]);
    // The fallback shop fills the address field but is not treated as a choice, so the camera
    // stays where the map put it.
    expect(mockCenterOn).not.toHaveBeenCalled();
    expect(within(card()).queryByText('Проложить маршрут')).toBeNull();
  });

  it('opened at a shop centres the camera on it at zoom 15 and shows its city and address', async () => {
    await openMap({ location: tverskaya.id });
    expect(mockCenterOn).toHaveBeenCalledWith({ lat: 55.7687, lng: 37.5996 }, 15);
    expect(within(screen.getByTestId('CityPicker')).getByText('Москва')).toBeTruthy();
    expect(within(screen.getByTestId('AddressPicker')).getByText('Тверская ул., 22')).toBeTruthy();
  });

  // The second value is the text a record becomes when it is turned into a string for a path.
  // Neither value equals a shop id, so both take the path of no shop.
  it.each([
    ['an id no shop has', 99],
    ['a whole record (an old link)', '[object Object]'],
  ])('a path with %s opens as without a shop', async (_what, location) => {
    await openMap({ location });
    expect(within(screen.getByTestId('CityPicker')).getByText('Город')).toBeTruthy();
    expect(within(screen.getByTestId('AddressPicker')).getByText('ул. Покровка, 17')).toBeTruthy();
    expect(mockCenterOn).not.toHaveBeenCalled();
  });

  // Bypasses openMap because it needs the unloaded state and the store. The id is passed as the
  // string "3" while the shop has the number 3, so the comparison has to accept both forms.
  it('waits for the company data, then shows the shop its address names', async () => {
    const { store } = await renderAddresses(MapScreen, {
      params: { location: String(khimki.id) },
      company: { locations: locations as UnknownRecord[] },
      companyIsLoaded: false,
    });
    expect(within(screen.getByTestId('MapScreen')).getByTestId('LoadingState')).toBeTruthy();
    expect(panel()).toBeNull();
    // Loading mounts the inner map component for the first time. It looks the shop up once, on
    // mount, so mounting it before the shops were there would lose the requested one.
    act(() => {
      store.dispatch(setCompanyStateIsLoaded(true));
    });
    expect(within(screen.getByTestId('AddressPicker')).getByText('Ленинградское ш., 1')).toBeTruthy();
    expect(mockCenterOn).toHaveBeenCalledWith({ lat: 55.889, lng: 37.445 }, 15);
  });

  // With no shops there is no fallback either, so the address is empty and the picker shows its
  // hint.
  it('a company without shops has no markers and the address hint', async () => {
    await openMap({ shops: [] });
    expect(screen.queryAllByTestId(/^Marker-/)).toHaveLength(0);
    expect(within(screen.getByTestId('AddressPicker')).getByText('Поиск по адресу')).toBeTruthy();
  });

  it('a marker tap moves the camera, hides the search and opens the card; a second tap keeps it', async () => {
    // Spied on the prototype because the screen creates the sheet instance itself and the test has
    // no hold of it.
    const present = jest.spyOn(BottomSheetModal.prototype, 'present');
    await openMap();
    fireEvent.press(screen.getByTestId('Marker-Тверская'));
    expect(mockCenterOn).toHaveBeenLastCalledWith({ lat: 55.7687, lng: 37.5996 }, 15);
    expect(panel()).toBeNull();
    expect(within(card()).getByText('Тверская Тверская ул., 22')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Marker-Тверская'));
    expect(within(card()).getByText('Тверская Тверская ул., 22')).toBeTruthy();
    // Two marker taps, one present call: the screen presents the sheet only when its card was not
    // already open.
    expect(present).toHaveBeenCalledTimes(1);
    // On iOS a tap on the map itself brings the search back; Android's map kit keeps it hidden.
    fireEvent.press(screen.getByTestId('MapSurface'));
    // The platform depends on how the suite is run, so the expectation follows the same condition
    // as the screen.
    if (Platform.OS === 'ios') expect(panel()).toBeTruthy();
    else expect(panel()).toBeNull();
    present.mockRestore();
  });

  it('without tiles says so in one line while the search and the markers keep working', async () => {
    await openMap();
    const notice = 'Карта недоступна, список адресов работает';
    expect(screen.queryByText(notice)).toBeNull();
    fireEvent.press(screen.getByTestId('TilesLost'));
    expect(screen.getAllByText(notice)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('AddressPicker'));
    fireEvent.changeText(screen.getByTestId('AddressSearch'), 'тверская');
    // The single-element lookup throws on several matches, so this press also proves that the
    // typed text left exactly one row.
    fireEvent.press(screen.getByTestId('AddressRow'));
    expect(within(screen.getByTestId('AddressPicker')).getByText('Тверская ул., 22')).toBeTruthy();
    expect(mockCenterOn).toHaveBeenLastCalledWith({ lat: 55.7687, lng: 37.5996 }, 15);
    fireEvent.press(screen.getByTestId('Marker-Химки'));
    expect(within(card()).getByText('Химки Ленинградское ш., 1')).toBeTruthy();
    // The notice stays through searching and opening a card; only the map's report that tiles are
    // back removes it.
    expect(screen.getByText(notice)).toBeTruthy();
    fireEvent.press(screen.getByTestId('TilesBack'));
    expect(screen.queryByText(notice)).toBeNull();
  });

  // The panel was unmounted while the card was open. It comes back with the tapped shop because
  // the screen, not the panel, holds the current shop.
  it('closing the card brings the search back from the shop picked on the map', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('Marker-Химки'));
    closeCard();
    expect(within(screen.getByTestId('AddressPicker')).getByText('Ленинградское ш., 1')).toBeTruthy();
    expect(within(card()).queryByText('Позвонить')).toBeNull();
  });

  // The expanded flag belongs to the screen, so it outlives both the emptied card and the switch
  // to another shop.
  it('keeps the weekly hours expanded across closing the card and a change of shop', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('Marker-Покровка'));
    expect(within(card()).queryByTestId('WorkingHoursBlock')).toBeNull();
    fireEvent.press(within(card()).getByTestId('ShopCardHours'));
    expect(within(card()).getByTestId('WorkingHoursBlock')).toBeTruthy();
    closeCard();
    fireEvent.press(screen.getByTestId('Marker-Тверская'));
    expect(within(card()).getByTestId('WorkingHoursBlock')).toBeTruthy();
  });

  it('hands the shop with its title to the route opener', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('Marker-Покровка'));
    fireEvent.press(within(card()).getByText('Проложить маршрут'));
    // The route takes flat coordinates and the bare title, without the street address that the
    // card's heading adds.
    expect(mockOpenRoute).toHaveBeenCalledWith({ lat: 55.7558, lng: 37.6173, title: 'Покровка' });
  });

  // The same button has two outcomes by token: a customer is taken to the request form, and the
  // "demo" guest gets the registration dialog.
  it.each([
    ['a customer', 'token-1', 'ShopSupport'],
    ['a guest', 'demo', 'RegistrationDialog'],
  ])('"Написать обращение" from the card for %s closes the card first', async (_who, token, shown) => {
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    await openMap({ token });
    fireEvent.press(screen.getByTestId('Marker-Химки'));
    fireEvent.press(within(card()).getByText('Написать обращение'));
    // The press only asks the sheet to dismiss. The form waits in the screen until the dismiss
    // callback runs, which the checks before and after closeCard pin down.
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
    // Nothing opens while the card is still on its way down.
    expect(screen.queryByTestId('RouteProbe')).toBeNull();
    expect(screen.queryByTestId('RegistrationDialog')).toBeNull();
    await closeCard();
    if (shown === 'ShopSupport') {
      // Found asynchronously because the navigation settles after the callback. The shop id
      // travels as a string, here "3".
      expect(probed(await screen.findByTestId('RouteProbe'))).toEqual({
        route: 'ShopSupport',
        params: { screen: 'CreateShopTicketScreen', params: { location: String(khimki.id) } },
      });
    } else {
      expect(await screen.findByTestId('RegistrationDialog')).toBeTruthy();
      expect(screen.queryByTestId('RouteProbe')).toBeNull();
    }
  });

  // Uses the shop with a phone and turns off only the request mode, so the missing button can be
  // due to nothing else.
  it('without the request mode the card offers only the call and the route', async () => {
    await openMap({ tickets: false });
    fireEvent.press(screen.getByTestId('Marker-Покровка'));
    expect(within(card()).getByText('Позвонить')).toBeTruthy();
    expect(within(card()).queryByText('Написать обращение')).toBeNull();
  });
});

describe('the map search', () => {
  it('lists each matching city once in any letter case and marks the current one', async () => {
    await openMap({ location: pokrovka.id });
    fireEvent.press(screen.getByTestId('CityPicker'));
    // The field starts with the current city, taken from the shop the screen was opened at.
    expect(screen.getByTestId('CitySearch').props.value).toBe('Москва');
    fireEvent.changeText(screen.getByTestId('CitySearch'), 'мос');
    const rows = screen.getAllByTestId('CityRow');
    // Takes the first text of each row, the city name, because the current city's row has a check
    // mark as a second text.
    expect(rows.map((row) => within(row).getAllByText(/./)[0].props.children)).toEqual([
      'Москва',
      'Подмосковье',
    ]);
    expect(within(rows[0]).getByText('✓')).toBeTruthy();
    expect(within(rows[1]).queryByText('✓')).toBeNull();
  });

  // Picking a city leaves the typed "мос" as the city filter. It matches Москва and Подмосковье,
  // so three addresses remain, and the shops in Тула and Казань drop out.
  it('a picked city moves the camera but the address search stays narrowed by the typed text', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('CityPicker'));
    fireEvent.changeText(screen.getByTestId('CitySearch'), 'мос');
    // The second row is Подмосковье, whose only shop is Химки, hence the coordinates expected
    // below.
    fireEvent.press(screen.getAllByTestId('CityRow')[1]);
    expect(within(screen.getByTestId('CityPicker')).getByText('Подмосковье')).toBeTruthy();
    expect(mockCenterOn).toHaveBeenLastCalledWith({ lat: 55.889, lng: 37.445 }, 15);
    // The current shop did not change.
    expect(within(screen.getByTestId('AddressPicker')).getByText('ул. Покровка, 17')).toBeTruthy();

    fireEvent.press(screen.getByTestId('AddressPicker'));
    // The address query was emptied by the city choice.
    expect(screen.getByTestId('AddressSearch').props.value).toBe('');
    expect(screen.getAllByTestId('AddressRow').map((row) => row.props.accessibilityLabel)).toEqual([
      'Покровка ул. Покровка, 17',
      'Тверская Тверская ул., 22',
      'Химки Ленинградское ш., 1',
    ]);
  });

  it('an address row makes its shop current without opening the card; no camera move without a position', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('AddressPicker'));
    // Upper case on purpose: it has to match "без адреса", the one shop with that text, which has
    // no geometry.
    fireEvent.changeText(screen.getByTestId('AddressSearch'), 'АДРЕСА');
    fireEvent.press(screen.getByTestId('AddressRow'));
    expect(within(screen.getByTestId('AddressPicker')).getByText('без адреса')).toBeTruthy();
    expect(within(screen.getByTestId('CityPicker')).getByText('Тула')).toBeTruthy();
    // City and address change as for any row, but without a position the screen skips the camera
    // call.
    expect(mockCenterOn).not.toHaveBeenCalled();
    expect(within(card()).queryByText('Проложить маршрут')).toBeNull();
  });

  // Clearing touches only the search text. The chosen city stays in the picker, while the next
  // search starts from an empty field.
  it('the clear button empties the query and returns to the pickers', async () => {
    await openMap({ location: pokrovka.id });
    fireEvent.press(screen.getByTestId('CityPicker'));
    fireEvent.press(screen.getByTestId('CitySearchClear'));
    expect(within(screen.getByTestId('CityPicker')).getByText('Москва')).toBeTruthy();
    // The emptied query lists every city the next time.
    fireEvent.press(screen.getByTestId('CityPicker'));
    expect(screen.getByTestId('CitySearch').props.value).toBe('');
    // Five shops give four rows because the two in Москва share one.
    expect(screen.getAllByTestId('CityRow')).toHaveLength(4);
  });

  // The switcher's list tab navigates back, so the screen below it in the stack appears and the
  // map is unmounted.
  it('"Список" leads back', async () => {
    await openMap();
    fireEvent.press(screen.getByRole('tab', { name: 'Список' }));
    expect(await screen.findByTestId('Previous')).toBeTruthy();
    expect(screen.queryByTestId('MapScreen')).toBeNull();
  });
});
