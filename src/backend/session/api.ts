/** The session manager's own backend call. */
import { isRecord } from '../read';
import type { FetchData } from '../useRequester';
import type { PushData } from './getPushToken';
import type { UserRecord } from './userSlice';

/**
 * The customer's user record, refreshed; with push data the device is registered as well. Only a
 * record counts: nothing, or an empty or false answer, is a failed refresh.
 */
export async function refreshUserData(
  fetchData: FetchData,
  pushData?: PushData,
): Promise<UserRecord | undefined> {
  const answer = await fetchData({ url: '/refreshUserData', data: pushData });
  // The backend's record replaces the user whole, with members that only some screens read.
  return isRecord(answer) ? (answer as UserRecord) : undefined;
}
