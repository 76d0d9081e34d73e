/** What the phone services do differently on iOS: permissions through the system, a chooser of map apps. */
import * as ExpoImagePicker from 'expo-image-picker';
import { ActionSheetIOS, Linking, PermissionsAndroid } from 'react-native';

import { requestCameraPermission } from './imagePicker';
import { androidApiLevel } from './osVersion';
import { requestPushPermission } from './push';
import { openRoute } from './routeHandoff';

// Jest hoists this above the imports, so imagePicker receives the fake function, whose answers
// each test queues itself.
jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));

/**
 * Watches the Android dialog only to show that iOS code never reaches it.
 */
const ask = jest.spyOn(PermissionsAndroid, 'request');

beforeEach(() => {
  ask.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('on iOS', () => {
  it('asks for the camera through the system (its text comes from the app settings)', async () => {
    const system = ExpoImagePicker.requestCameraPermissionsAsync as jest.Mock;
    // Queued answers are used up in order: the first request is granted, the second refused.
    system.mockResolvedValueOnce({ granted: true }).mockResolvedValueOnce({ granted: false });
    await expect(requestCameraPermission()).resolves.toBe(true);
    await expect(requestCameraPermission()).resolves.toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });

  it('asks for notifications through the push service only, and has no Android API level', async () => {
    // With Platform.OS not 'android' the dialog branch is skipped, and the messaging library's
    // status alone decides.
    await expect(requestPushPermission()).resolves.toBe('authorized');
    expect(ask).not.toHaveBeenCalled();
    expect(androidApiLevel()).toBeNull();
  });

  it('offers Apple Maps and the map apps that are installed, and opens the one chosen', async () => {
    // Answers for two of the three schemes that are asked about. Yandex Maps is refused and so
    // drops out of the list; Apple Maps is offered without being asked about.
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(
        async (address) => address.startsWith('yandexnavi:') || address.startsWith('comgooglemaps:'),
      );
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The fake sheet shows nothing and never calls back, so the test takes the callback from the
    // recorded call and plays the customer's choice itself.
    const chooser = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => undefined);
    await openRoute({ lat: 55.75, lng: 37.61, title: 'Тверская' });
    const [options, choose] = chooser.mock.calls[0]!;
    // Three applications are offered, at indexes 0 to 2, so the cancel button appended after them
    // has index 3, the length of the installed list.
    expect(options).toMatchObject({
      title: 'Тверская',
      options: ['Apple Карты', 'Яндекс Навигатор', 'Google Maps', 'Отмена'],
      cancelButtonIndex: 3,
    });
    // The index counts within the offered list, not the full table: 1 is the Navigator here
    // because Yandex Maps, second in the table, was left out.
    choose(1);
    expect(openURL).toHaveBeenLastCalledWith('yandexnavi://build_route_on_map?lat_to=55.75&lon_to=37.61');
    // Index 3 lies past the last installed application, so nothing is looked up and the count of
    // opened addresses stays at one.
    choose(3);
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
