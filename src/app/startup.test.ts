/*
 * Checks what the start-up run sets off, in which order, and that rejected service calls do not
 * reach its caller. The map and messaging functions are Jest mocks, overridden for a single call
 * to record their turn or to fail. The backend address is set synchronously and can be checked at
 * once; the rest is checked after `settle`.
 */
import { getMessaging, requestPermission, subscribeToTopic } from '@react-native-firebase/messaging';
import { YamapInstance } from 'react-native-yamap-plus/src/modules/YamapInstance';

import { getBaseURL, setBaseURL } from '../backend/httpClient';
import { buildSettings } from '../config/buildSettings';
import { PUSH_TOPIC, runStartupOperations } from './startup';

/**
 * setImmediate fires after the waiting promise callbacks have run, so chains of promises that are
 * already settled are finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('start-up operations', () => {
  // Clearing drops recorded calls but keeps implementations, so a test must use up its own "Once"
  // overrides. The address is module state shared by the tests, and another value shows that the
  // run really sets it.
  beforeEach(() => {
    jest.clearAllMocks();
    setBaseURL('http://elsewhere');
  });

  it('starts the map kit, the backend address, the push permission and the topic, in this order', async () => {
    const order: string[] = [];
    (YamapInstance.init as jest.Mock).mockImplementationOnce(async () => void order.push('map'));
    (requestPermission as jest.Mock).mockImplementationOnce(async () => {
      order.push('permission');
      return 1;
    });
    (subscribeToTopic as jest.Mock).mockImplementationOnce(
      async (_: unknown, topic: string) => void order.push(topic),
    );
    runStartupOperations();
    expect(getBaseURL()).toBe(buildSettings.URL);
    await settle();
    expect(YamapInstance.init).toHaveBeenCalledWith(buildSettings.YAMAPS_API_KEY);
    expect(order).toEqual(['map', 'permission', PUSH_TOPIC]);
    expect(PUSH_TOPIC).toBe('TestTopic');
  });

  it('subscribes to the topic even when permission is refused, and survives failures of every service', async () => {
    (YamapInstance.init as jest.Mock).mockRejectedValueOnce(new Error('no key'));
    (requestPermission as jest.Mock).mockResolvedValueOnce(0);
    (subscribeToTopic as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    (getMessaging as jest.Mock).mockImplementationOnce(() => ({}));
    // This sees synchronous throws only; the rejections come later, while `settle` waits.
    expect(() => runStartupOperations()).not.toThrow();
    await settle();
    expect(subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'TestTopic');
    expect(getBaseURL()).toBe(buildSettings.URL);
  });
});
