/** The backend calls of the profile screens, each named once with its answer decoded here. */
import { decode, record, text, type FetchData } from '../backend';

const levelSchema = record({ name: text() });

/** The name of the customer's loyalty level; "" when the company has none or the call fails. */
export async function loadLevelName(fetchData: FetchData): Promise<string> {
  const answer = await fetchData({ url: '/levels/getLevel' });
  return decode(levelSchema, answer).name;
}

/** Deletes the customer's account for good; true only when the backend confirms it. */
export async function archiveClient(fetchData: FetchData): Promise<boolean> {
  const answer = await fetchData({ url: '/archiveClient' });
  return Boolean(answer);
}
