/** The backend calls of the profile screens, each named once with its answer decoded here. */
import {
  decode,
  id,
  record,
  records,
  text,
  type Decoded,
  type FetchData,
  type RequestFailure,
} from '../backend';
import type { FileRecord } from '../shared/signature';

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

const uploadedSchema = record({ url: text() });

/** Uploads a picture; resolves to its stored name, "" when the upload failed. */
export async function uploadPicture(fetchData: FetchData, file: FileRecord): Promise<string> {
  const answer = await fetchData({ url: '/upload', data: { file } });
  return decode(uploadedSchema, answer).url;
}

/**
 * Sends the edited user record. The two time records travel as empty values: the backend keeps
 * the birthday and the registration date itself.
 */
export async function saveProfile(fetchData: FetchData, user: Record<string, unknown>): Promise<boolean> {
  const answer = await fetchData({
    url: '/saveProfile',
    data: { ...user, birthdayDate: null, registerDate: null },
  });
  return Boolean(answer);
}

const referralCodeSchema = record({ referralCode: text() });
export type ReferralCode = Decoded<typeof referralCodeSchema>;

/** The customer's own promo code; `undefined` when the call failed. */
export async function loadReferralCode(fetchData: FetchData): Promise<ReferralCode | undefined> {
  const answer = await fetchData({ url: '/referral/getReferralCode' });
  return answer ? decode(referralCodeSchema, answer) : undefined;
}

const shareSettingsSchema = record({
  shareSubject: text(),
  shareMessage: text(),
  shareLink: text(),
  text: text(),
});
export type ReferralShareSettings = Decoded<typeof shareSettingsSchema>;

/** The company's share texts and referral terms; `undefined` when the call failed. */
export async function loadReferralShareSettings(
  fetchData: FetchData,
): Promise<ReferralShareSettings | undefined> {
  const answer = await fetchData({ url: '/referral/getReferralShareSettings' });
  return answer ? decode(shareSettingsSchema, answer) : undefined;
}

/** Binds a card number to the account; true when the backend confirms it. */
export async function addCard(fetchData: FetchData, number: string): Promise<boolean> {
  const answer = await fetchData({ url: '/addCard', data: { number } });
  return Boolean(answer);
}

/** What the receipt settings send: the e-mail only while paper receipts are refused. */
export type ReceiptSettings = { refusePaperCheck: true; email: string } | { refusePaperCheck: false };

/** `saved`, or why not: so that the screen neither repeats the backend's reason nor stays silent. */
export async function saveAppSettings(
  fetchData: FetchData,
  settings: ReceiptSettings,
): Promise<'saved' | RequestFailure> {
  let failure: RequestFailure = 'refused';
  const answer = await fetchData({
    url: '/saveAppSettings',
    data: settings,
    onFailure: (why) => {
      failure = why;
    },
  });
  return answer ? 'saved' : failure;
}

const newsSchema = records({ id, img: text(), title_ru: text(), text_ru: text() });
export type NewsRecord = Decoded<typeof newsSchema>[number];

/** The company's news in the backend's order; `undefined` when the call failed. */
export async function loadNews(fetchData: FetchData): Promise<NewsRecord[] | undefined> {
  const answer = await fetchData({ url: '/content/getNews' });
  return answer ? decode(newsSchema, answer) : undefined;
}
