/** The backend calls of the marketing campaigns, each path named once with its answer decoded here. */
import {
  decode,
  isRecord,
  list,
  number,
  optionalText,
  record,
  type Decoded,
  type FetchData,
  type RequestFailure,
} from '../backend';
import type { Id } from '../company';
import type { AnswerEntry } from './questionnaire';

/**
 * What came of a promo code: accepted; refused (the sheet says so); refused with the backend's own
 * message already shown; or the backend never answered (the connection banner says so).
 */
export type PromoOutcome = 'applied' | 'refused' | 'refusedWithMessage' | 'unreached';

/** Applies a promo code. */
export async function applyPromoCode(fetchData: FetchData, code: string, promoId: Id): Promise<PromoOutcome> {
  let failure: RequestFailure = 'refused';
  const answer = await fetchData({
    url: '/promo/useCode',
    data: { code, promoId },
    onFailure: (why) => {
      failure = why;
    },
  });
  return answer ? 'applied' : failure;
}

/** Gives points to a donation; the amount goes as typed, the backend checks it. */
export async function donate(fetchData: FetchData, amount: string, donationId: Id): Promise<boolean> {
  return Boolean(await fetchData({ url: '/donations/donate', data: { amount, donationId } }));
}

const selectionEntry = record({ sku: optionalText, categoryId: optionalText });

export type SelectionEntry = Decoded<typeof selectionEntry>;

/** The customer's chosen entries; `undefined` when the answer is no list (a failed call). */
export async function loadFavoriteGoodsSelection(
  fetchData: FetchData,
  id: Id,
): Promise<SelectionEntry[] | undefined> {
  const answer = await fetchData({ url: '/campaigns/loadUserFavoriteGoodsSelection', data: { id } });
  return Array.isArray(answer) ? decode(list(selectionEntry), answer.filter(isRecord)) : undefined;
}

/** Chooses one option; true when the backend stored the choice. */
export async function saveFavoriteGoodsSelection(fetchData: FetchData, code: Id, id: Id): Promise<boolean> {
  return Boolean(await fetchData({ url: '/campaigns/saveUserFavoriteGoodsSelection', data: { code, id } }));
}

const dibsEntry = record({ avaliableDibs: number() });

/** The customer's chips balance; `undefined` when the answer is no list or an empty one. */
export async function loadDibs(fetchData: FetchData, id: Id): Promise<number | undefined> {
  const answer = await fetchData({ url: '/campaigns/loadUserDibs', data: { id } });
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  return decode(dibsEntry, answer[0]).avaliableDibs;
}

const progressEntry = record({ progress: number() });

/** The customer's progress by contest identifier (as text); `undefined` when the call failed. */
export async function loadContestsProgress(fetchData: FetchData): Promise<Map<string, number> | undefined> {
  const answer = await fetchData({ url: '/getContestsProgress' });
  if (!isRecord(answer)) return undefined;
  return new Map(
    Object.entries(answer)
      .filter(([, value]) => isRecord(value))
      .map(([contestId, value]) => [contestId, decode(progressEntry, value).progress]),
  );
}

/** Sends the answers (the request path writes the list as JSON text); true when stored. */
export async function sendQuestionForm(
  fetchData: FetchData,
  questionFormId: Id,
  answers: readonly AnswerEntry[],
): Promise<boolean> {
  const list = answers.map(({ id, text, answer }) => ({ id, text, answer }));
  return Boolean(
    await fetchData({ url: '/questionForm/sendQuestionForm', data: { questionFormId, answers: list } }),
  );
}
