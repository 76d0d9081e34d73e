import { setBaseURL } from '../backend/httpClient';
import { initMapKit } from '../platform/mapKit';
import { requestPushPermission, subscribeToPushTopic } from '../platform/push';
import { buildSettings } from '../config/buildSettings';

export const PUSH_TOPIC = 'TestTopic';

/**
 * What happens once when the process starts, before the root is registered. Each step is started
 * without waiting for the one before; none of their answers is acted on, and none may fail the start.
 */
export function runStartupOperations(): void {
  initMapKit(buildSettings.YAMAPS_API_KEY).catch(() => undefined);
  setBaseURL(buildSettings.URL);
  requestPushPermission().catch(() => undefined);
  subscribeToPushTopic(PUSH_TOPIC).catch(() => undefined);
}
