/** The chat's own backend calls, each path named once; sending a message is the company's call. */
import type { FetchData } from '../backend';
import { decode, record, text } from '../backend/schema';

export { sendChatMessage } from '../company';

/** Deletes one of the customer's own messages. */
export const deleteChatMessage = (fetchData: FetchData, messageId: string | number) =>
  fetchData({ url: '/deleteChatMessage', data: { messageId } });

const uploaded = record({ url: text() });

/** Uploads a photo; resolves to its stored picture name, empty when the upload failed. */
export async function uploadPhoto(
  fetchData: FetchData,
  file: { uri: string; type: string; name: string },
): Promise<string> {
  const answer = await fetchData({ url: '/upload', data: { file } });
  return decode(uploaded, answer).url;
}
