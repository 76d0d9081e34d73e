/** The Yandex map kit on phones: it must get its key before the first map is drawn. */
import { YamapInstance } from 'react-native-yamap-plus';

export function initMapKit(apiKey: string): Promise<void> {
  return YamapInstance.init(apiKey);
}
