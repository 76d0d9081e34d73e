/**
 * The customer's part in the company's campaigns: promo codes, donations, the favourite-goods
 * selection, chips, contest progress and questionnaire answers. Reads answer a guest (demo mode
 * sends no token) with nothing of anyone's; changes need a signed-in customer.
 */
import {
  ApiError,
  invalid,
  jsonParam,
  ok,
  optionalCustomer,
  protocolMessages,
  requireCustomer,
  route,
  textParam,
  wholeNumberParam,
  type ApiCall,
} from '../protocol';
import {
  addFavoriteGoodsChoice,
  codeRedeemed,
  contestsProgress,
  dibsBalance,
  favoriteGoodsSelection,
  creditReward,
  getCompanyItem,
  giveDonation,
  inTransaction,
  questionFormAnswers,
  redeemCode,
  rewardPoints,
  saveQuestionFormAnswers,
  type AnsweredQuestion,
  type ItemRecord,
} from '../storage';
import { fieldRefusal, utf8Length, WIDEST_JSON_UNIT } from '../../../src/shared/formText';

/**
 * Texts for refused calls. The longest answer is written out as a number in `answerTooLong`, so it
 * has to be changed together with ANSWER_MAX_LENGTH.
 */
export const campaignMessages = {
  unknownPromo: 'Акция не найдена',
  wrongCode: 'Неверный код',
  codeUsed: 'Этот код уже применён',
  unknownDonation: 'Сбор пожертвований не найден',
  badAmount: 'Введите сумму пожертвования — целое число баллов больше нуля',
  notEnoughCoins: 'Недостаточно баллов для пожертвования',
  unknownCampaign: 'Акция не найдена',
  noSelection: 'В этой акции нет выбора любимых товаров',
  unknownOption: 'Такого варианта нет в акции',
  alreadyChosen: 'Этот вариант уже выбран',
  limitReached: 'Вы уже выбрали всё, что можно',
  noDibs: 'В этой акции нет фишек',
  unknownForm: 'Анкета не найдена',
  alreadyAnswered: 'Вы уже ответили на эту анкету',
  badAnswers: 'Ответьте на все вопросы анкеты',
  badChoice: 'Выберите один из предложенных ответов',
  answerTooLong: 'Ответ слишком длинный: не больше 1000 знаков',
} as const;

/**
 * Compared with the string's `length`, so a character outside the basic Unicode plane, such as
 * most emoji, counts as two.
 */
export const ANSWER_MAX_LENGTH = 1000;

/**
 * Loads one item of the calling company or throws the refusal text passed as `missing`. An empty
 * id is refused without a query.
 */
async function companyItem(call: ApiCall, kind: string, id: string, missing: string): Promise<ItemRecord> {
  const item = id === '' ? undefined : await getCompanyItem(call.services.db, call.company.id, kind, id);
  if (!item) throw new ApiError(missing);
  return item;
}

/** The campaign named by the call's `id`. */
const campaignOf = (call: ApiCall) =>
  companyItem(call, 'campaigns', textParam(call, 'id'), campaignMessages.unknownCampaign);

/**
 * A code entry after promoCodes has tidied it: `code` is never empty and `coins` is a whole
 * number, 0 or more.
 */
interface PromoCode {
  code: string;
  coins: number;
}

/** The codes the back office set for a promo (company settings `promoCodes`, by promo id). */
function promoCodes(call: ApiCall, promoId: string): PromoCode[] {
  const table = call.company.settings.promoCodes;
  // The settings are untyped here, so each level is tested before it is read. A missing table or
  // promo gives an empty list, and every code sent for that promo is then refused as wrong.
  const list = table && typeof table === 'object' ? (table as Record<string, unknown>)[promoId] : undefined;
  if (!Array.isArray(list)) return [];
  // An entry without a usable code drops out, while one with unusable coins stays and is worth 0:
  // `{ code: 'A', coins: 2.5 }` becomes `{ code: 'A', coins: 0 }`, and `{ code: 5, coins: 10 }`
  // disappears.
  return list.flatMap((entry) => {
    const { code, coins } = (entry ?? {}) as { code?: unknown; coins?: unknown };
    return typeof code === 'string' && code !== ''
      ? [{ code, coins: typeof coins === 'number' && Number.isInteger(coins) && coins > 0 ? coins : 0 }]
      : [];
  });
}

/**
 * Letter case is ignored by Russian rules, so "лето" matches "ЛЕТО"; spaces and other characters
 * must be equal.
 */
const sameCode = (a: string, b: string) => a.toLocaleUpperCase('ru') === b.toLocaleUpperCase('ru');

/**
 * The favourite-goods settings of a campaign in checked form. `limit` is 0 when no positive whole
 * count is set, and it goes to addFavoriteGoodsChoice as it is.
 */
interface FavoriteGoodsSetup {
  limit: number;
  selectionType: string;
  codes: string[];
}

/**
 * Throws when the campaign is not flagged for favourite goods, so both selection routes stop here
 * before they touch the customer's choices. Numeric option codes become text because the code sent
 * by the app is text: an option code of 42 matches "42".
 */
function favoriteGoodsSetup(campaign: ItemRecord): FavoriteGoodsSetup {
  if (campaign.isFavoriteGoods !== true) throw new ApiError(campaignMessages.noSelection);
  const data = (campaign.favoriteGoodsData ?? {}) as {
    selection?: { count?: unknown; selectionType?: unknown };
  };
  const count = data.selection?.count;
  const options = Array.isArray(campaign.favoriteGoodsOptions) ? campaign.favoriteGoodsOptions : [];
  return {
    limit: typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0,
    selectionType: data.selection?.selectionType === 'categories' ? 'categories' : 'goods',
    codes: options
      .map((option) => (option as { code?: unknown }).code)
      .filter((code) => typeof code === 'string' || typeof code === 'number')
      .map(String),
  };
}

/**
 * A question as readAnswers needs it. Empty `choices` means a free-text answer.
 */
interface FormQuestion {
  id: unknown;
  text: string;
  choices: string[];
}

/**
 * Keeps one result per raw question, in the same order, even for a malformed one. readAnswers
 * pairs answers with questions by index, so filtering here would shift the pairs.
 */
function formQuestions(form: ItemRecord): FormQuestion[] {
  const list = Array.isArray(form.questionList) ? form.questionList : [];
  return list.map((raw) => {
    const question = (raw ?? {}) as { id?: unknown; text?: unknown; answers?: unknown };
    const choices = Array.isArray(question.answers) ? question.answers : [];
    return {
      id: question.id,
      text: typeof question.text === 'string' ? question.text : '',
      choices: choices
        .map((choice) => (choice as { text?: unknown }).text)
        .filter((text): text is string => typeof text === 'string'),
    };
  });
}

/**
 * The bytes of the largest answers to these questions as the app sends them: each question's
 * id and text with its longest answer, the longest of its choices or, for a question answered
 * in words, the longest length in the widest characters.
 */
function largestAnswersBytes(questions: readonly FormQuestion[]): number {
  const asSent = (value: unknown) => utf8Length(JSON.stringify(value));
  const openAnswer = asSent(WIDEST_JSON_UNIT.repeat(ANSWER_MAX_LENGTH));
  const entries = questions.map(
    ({ id, text, choices }) =>
      asSent({ id, text, answer: '' }) -
      asSent('') +
      (choices.length > 0 ? Math.max(...choices.map(asSent)) : openAnswer),
  );
  // Between brackets, with a comma between two entries.
  return 2 + entries.reduce((sum, bytes) => sum + bytes, 0) + Math.max(0, entries.length - 1);
}

/** The answers as sent: a JSON list of `{ id, text, answer }`, one per question in order. */
function readAnswers(call: ApiCall, questions: readonly FormQuestion[]): AnsweredQuestion[] {
  // The form reader lets the field grow as far as any questionnaire's could; this one's bound is tighter.
  if (fieldRefusal(call.param('answers') ?? '', largestAnswersBytes(questions)))
    throw new ApiError(protocolMessages.fieldTooLarge);
  // An answer in a text box may run over several lines.
  const sent = jsonParam(call, 'answers', { multiline: true });
  if (!Array.isArray(sent) || sent.length !== questions.length)
    throw new ApiError(campaignMessages.badAnswers);
  return questions.map((question, index) => {
    const entry = (sent as unknown[])[index] as { id?: unknown; answer?: unknown } | null;
    const answer = entry?.answer;
    if (String(entry?.id) !== String(question.id) || typeof answer !== 'string' || answer === '') {
      throw new ApiError(campaignMessages.badAnswers);
    }
    if (answer.length > ANSWER_MAX_LENGTH) throw new ApiError(campaignMessages.answerTooLong);
    if (question.choices.length > 0 && !question.choices.includes(answer)) {
      throw new ApiError(campaignMessages.badChoice);
    }
    // The question's own text is stored, never a text the sender made up.
    return { text: question.text, answer };
  });
}

export const campaignRoutes = [
  route('/promo/useCode', async (call) => {
    const customer = await requireCustomer(call);
    const promoId = textParam(call, 'promoId');
    // Only the item's existence matters here, so the result is dropped. Codes left in the settings
    // for a promo that no longer exists cannot be redeemed.
    await companyItem(call, 'promos', promoId, campaignMessages.unknownPromo);
    const code = textParam(call, 'code');
    const match = promoCodes(call, promoId).find((candidate) => sameCode(candidate.code, code));
    if (!match) throw new ApiError(campaignMessages.wrongCode);
    const { db } = call.services;
    // From here on the code as set by the company is used, not as typed. Otherwise "abc" and "ABC"
    // would be looked up as two different codes.
    if (await codeRedeemed(db, call.company.id, customer.id, promoId, match.code)) {
      throw new ApiError(campaignMessages.codeUsed);
    }
    // Marked once: of two redemptions at the same moment one credits, the other is refused.
    const balance = await redeemCode(
      db,
      call.company.id,
      customer.id,
      promoId,
      match.code,
      match.coins,
      call.now(),
    );
    // Compared with undefined and not tested for truth, because a returned balance of 0 is a
    // success.
    if (balance === undefined) throw new ApiError(campaignMessages.codeUsed);
    return ok(true);
  }),

  route('/donations/donate', async (call) => {
    const customer = await requireCustomer(call);
    const donationId = textParam(call, 'donationId');
    await companyItem(call, 'donations', donationId, campaignMessages.unknownDonation);
    const amount = wholeNumberParam(call, 'amount');
    // After this line `amount` is a plain number other than 0; a missing, unreadable or zero
    // amount shares one refusal.
    if (amount === undefined || amount === invalid || amount === 0)
      throw new ApiError(campaignMessages.badAmount);
    // Giving the whole balance is allowed: with 50 coins an amount of 50 passes and 51 is refused.
    // The balance was read at the start of the call, so giveDonation can still refuse below.
    if (amount > customer.coins) throw new ApiError(campaignMessages.notEnoughCoins);
    const balance = await giveDonation(
      call.services.db,
      call.company.id,
      customer.id,
      donationId,
      amount,
      call.now(),
    );
    if (balance === undefined) throw new ApiError(campaignMessages.notEnoughCoins);
    return ok(true);
  }),

  route('/campaigns/loadUserFavoriteGoodsSelection', async (call) => {
    const customer = await optionalCustomer(call);
    const campaign = await campaignOf(call);
    // Runs before the guest check, so a guest too is told when the campaign has no selection, and
    // gets an empty list only for one that has.
    const { selectionType } = favoriteGoodsSetup(campaign);
    if (!customer) return ok([]);
    const codes = await favoriteGoodsSelection(
      call.services.db,
      call.company.id,
      customer.id,
      String(campaign.id),
    );
    // The stored codes are bare; the campaign's type decides the member they are sent under. Code
    // "15" becomes `{ categoryId: "15" }` for categories and `{ sku: "15" }` for goods.
    return ok(codes.map((code) => (selectionType === 'categories' ? { categoryId: code } : { sku: code })));
  }),

  route('/campaigns/saveUserFavoriteGoodsSelection', async (call) => {
    const customer = await requireCustomer(call);
    const campaign = await campaignOf(call);
    const setup = favoriteGoodsSetup(campaign);
    const code = textParam(call, 'code');
    if (!setup.codes.includes(code)) throw new ApiError(campaignMessages.unknownOption);
    const choice = await addFavoriteGoodsChoice(
      call.services.db,
      call.company.id,
      customer.id,
      String(campaign.id),
      code,
      setup.limit,
      call.now(),
    );
    // Any result other than these two is answered as success, so a new kind of refusal in
    // addFavoriteGoodsChoice needs its own line here.
    if (choice === 'alreadyChosen') throw new ApiError(campaignMessages.alreadyChosen);
    if (choice === 'limitReached') throw new ApiError(campaignMessages.limitReached);
    return ok(true);
  }),

  route('/campaigns/loadUserDibs', async (call) => {
    const customer = await optionalCustomer(call);
    const campaign = await campaignOf(call);
    if (campaign.isDibs !== true) throw new ApiError(campaignMessages.noDibs);
    const dibs = customer
      ? await dibsBalance(call.services.db, call.company.id, customer.id, String(campaign.id))
      : 0;
    // A list of one, with 0 for a guest. The member's spelling is part of the answer the app
    // receives.
    return ok([{ avaliableDibs: dibs }]);
  }),

  route('/getContestsProgress', async (call) => {
    const customer = await optionalCustomer(call);
    const progress = customer
      ? await contestsProgress(call.services.db, call.company.id, customer.id)
      : new Map<string, number>();
    // Turns the map into a plain object, since a Map would serialize to an empty one: contest "12"
    // at 3 becomes `{ "12": { progress: 3 } }`.
    return ok(
      Object.fromEntries([...progress].map(([contestId, value]) => [contestId, { progress: value }])),
    );
  }),

  route('/questionForm/sendQuestionForm', async (call) => {
    const customer = await requireCustomer(call);
    const form = await companyItem(
      call,
      'questions',
      textParam(call, 'questionFormId'),
      campaignMessages.unknownForm,
    );
    const { db } = call.services;
    if ((await questionFormAnswers(db, call.company.id, customer.id)).has(String(form.id))) {
      throw new ApiError(campaignMessages.alreadyAnswered);
    }
    const answers = readAnswers(call, formQuestions(form));
    await inTransaction(db, async (trx) => {
      // Stored once: of two sendings at the same moment the second is refused like a later one,
      // and the reward goes with the answers, so neither a crash nor a repeat credits it twice.
      if (!(await saveQuestionFormAnswers(trx, call.company.id, customer.id, form.id, answers, call.now())))
        throw new ApiError(campaignMessages.alreadyAnswered);
      await creditReward(trx, call.company.id, customer.id, rewardPoints(form.coins), undefined, call.now());
    });
    return ok(true);
  }),
];
