/**
 * Camera and picture library on phones (expo-image-picker). The picker itself cannot cap the
 * picture's pixel size, so a larger photo is scaled down to fit 512 × 512 afterwards.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { fitIntoLimit, PHOTO_MAX_SIDE, PHOTO_QUALITY, type PickedPhoto } from './imagePickerTypes';

export type { PickedPhoto } from './imagePickerTypes';

const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PHOTO_QUALITY,
  allowsMultipleSelection: false,
  exif: false,
};

/**
 * Asks for the camera. On Android the system dialog carries our own explanation; iOS shows the
 * text from the app's settings. The answer only goes to the log: the camera opens either way, and
 * the system picker then tells the customer itself when access is missing.
 */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    let granted: boolean;
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, {
        title: 'Доступ к камере',
        message: 'Приложению требуется доступ к камере',
        buttonNeutral: 'Позже',
        buttonNegative: 'Запретить',
        buttonPositive: 'Разрешить',
      });
      granted = answer === PermissionsAndroid.RESULTS.GRANTED;
    } else {
      granted = (await ExpoImagePicker.requestCameraPermissionsAsync()).granted;
    }
    console.log(granted ? 'Camera permission given' : 'Camera permission denied');
    return granted;
  } catch (error) {
    console.warn(error);
    return false;
  }
}

export function takePhoto(): Promise<PickedPhoto | null> {
  return settle(() => ExpoImagePicker.launchCameraAsync(pickerOptions));
}

export function pickPhoto(): Promise<PickedPhoto | null> {
  return settle(() => ExpoImagePicker.launchImageLibraryAsync(pickerOptions));
}

/** Cancelling and a failing picker both end with no photo. */
async function settle(open: () => Promise<ExpoImagePicker.ImagePickerResult>): Promise<PickedPhoto | null> {
  try {
    const result = await open();
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return await withinLimit(asset);
  } catch (error) {
    console.warn(error);
    return null;
  }
}

async function withinLimit(asset: ExpoImagePicker.ImagePickerAsset): Promise<PickedPhoto> {
  const name = asset.fileName || `photo-${Date.now()}.jpg`;
  if (asset.width <= PHOTO_MAX_SIDE && asset.height <= PHOTO_MAX_SIDE) {
    return { uri: asset.uri, type: asset.mimeType || 'image/jpeg', name, size: asset.fileSize };
  }
  const size = fitIntoLimit(asset.width, asset.height);
  const scaled = await manipulateAsync(asset.uri, [{ resize: size }], {
    compress: PHOTO_QUALITY,
    format: SaveFormat.JPEG,
    // The encoded text is the cheapest exact measure of the new file's size.
    base64: true,
  });
  return {
    uri: scaled.uri,
    type: 'image/jpeg',
    name: name.replace(/\.[^.]*$/, '') + '.jpg',
    size: scaled.base64 ? base64Bytes(scaled.base64) : undefined,
  };
}

function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}
