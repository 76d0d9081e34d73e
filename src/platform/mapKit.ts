/**
 * The Yandex map kit on phones: it must get its key before the first map is drawn. The library
 * ships TypeScript sources; only its key module is imported here, so start-up does not load (and
 * the typecheck does not walk) its map components.
 */
import { YamapInstance } from 'react-native-yamap-plus/src/modules/YamapInstance';

export function initMapKit(apiKey: string): Promise<void> {
  return YamapInstance.init(apiKey);
}
