/** What the phone services do differently on Android: the system's own permission dialogs and map apps. */
import * as ExpoImagePicker from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { requestCameraPermission } from './imagePicker';
import { androidApiLevel } from './osVersion';
import { requestPushPermission } from './push';
import { openRoute } from './routeHandoff';

// Replaces the whole module, so requestCameraPermissionsAsync is its only export here; jest lifts
// this call above the imports, and imagePicker therefore loads the fake.
jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));

/**
 * Camera and push requests both go through this one method, so a single spy counts the dialogs of
 * either.
 */
const ask = jest.spyOn(PermissionsAndroid, 'request');

/**
 * The level stays set after a test ends, so a test that depends on it sets its own; configurable
 * lets the next call define the property again.
 */
function onApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

beforeEach(() => {
  // Clears the call counts and any unused queued answer; without it the row expecting zero dialogs
  // would count those of earlier tests.
  ask.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('on Android', () => {
  it('asks for the camera through the system dialog with our Russian explanation', async () => {
    ask.mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
    await expect(requestCameraPermission()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      expect.objectContaining({
        title: 'Доступ к камере',
        buttonPositive: 'Разрешить',
        buttonNegative: 'Запретить',
      }),
    );
    expect(ExpoImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    ask.mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED);
    await expect(requestCameraPermission()).resolves.toBe(false);
  });

  it.each([
    [33, PermissionsAndroid.RESULTS.GRANTED, 1, 'authorized'],
    [33, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 1, 'denied'],
    [34, PermissionsAndroid.RESULTS.DENIED, 1, 'denied'],
    // Before Android 13 notifications need no permission: the system dialog is never shown.
    [32, undefined, 0, 'authorized'],
  ] as const)(
    'push on API level %i, the dialog answering %s: asked %i time(s), %s',
    async (level, answer, asked, expected) => {
      onApiLevel(level);
      // The API 32 row has no answer to queue: 32 >= 33 is false, so requestPushPermission skips
      // the dialog and its result comes from the messaging library's requestPermission.
      if (answer) ask.mockResolvedValueOnce(answer);
      await expect(requestPushPermission()).resolves.toBe(expected);
      expect(ask).toHaveBeenCalledTimes(asked);
      if (asked) expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    },
  );

  it('reads the API level the app runs on', () => {
    // A numeric Version is returned as it is; the conversion through Number serves only other
    // types.
    onApiLevel(31);
    expect(androidApiLevel()).toBe(31);
  });

  it('hands a route to whichever map app takes a geo: address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await openRoute({ lat: 55.75, lng: 37.61, title: 'Тверская' });
    // The pattern is anchored at the start only, so text after the coordinates would still pass.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^geo:55\.75,37\.61/));
    // A phone without any map app: nothing breaks.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    // openRoute turns a rejected openURL into undefined, so a caller cannot tell from the promise
    // whether a map app opened.
    await expect(openRoute({ lat: 1, lng: 2, title: '' })).resolves.toBeUndefined();
  });
});
