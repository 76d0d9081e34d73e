/**
 * The customer's own profile: personal data, the referral code and its share texts, bound cards,
 * the receipt setting, and the company's news. Only the members a customer may change are read
 * from `/saveProfile`; the phone, the birthday, the balance and the identity come from the session.
 */
import { filterName } from '../../../src/shared/nameFilter';
import { isEmail } from '../../../src/shared/emailRule';
import {
  ApiError,
  flagParam,
  invalid,
  ok,
  optionalCustomer,
  requireCustomer,
  route,
  textParam,
  type ApiCall,
} from '../protocol';
import { bindFreeCard, findPicture, listCompanyItems, updateCustomer } from '../storage';
import { authMessages } from './auth';

export const profileMessages = {
  avatar: 'Фотография не найдена. Загрузите её ещё раз',
  cardNumber: 'Номер карты должен состоять из 6–20 цифр',
  cardOwn: 'Эта карта уже привязана к вашему аккаунту',
  cardTaken: 'Эта карта привязана к другому аккаунту',
  refuseFlag: 'Некорректное значение настройки чеков',
  receiptEmail: 'Укажите e-mail для электронных чеков',
} as const;

const NAME_MAX = 100;
const EMAIL_MAX = 254;

function personName(call: ApiCall, member: string, required: boolean): string {
  const value = textParam(call, member);
  if (value === '') {
    if (required) throw new ApiError(authMessages.name);
    return '';
  }
  if (filterName(value) !== value) throw new ApiError(authMessages.nameCharacters);
  if (value.length > NAME_MAX) throw new ApiError(authMessages.nameLength);
  return value;
}

/** An e-mail address or ''; with `required`, '' is refused with `missing`. */
function emailOf(call: ApiCall, required: boolean, missing: string): string {
  const email = textParam(call, 'email').toLowerCase();
  if (email === '') {
    if (required) throw new ApiError(missing);
    return '';
  }
  if (email.length > EMAIL_MAX || !isEmail(email)) throw new ApiError(authMessages.email);
  return email;
}

/** Card numbers are written with blanks or hyphens between groups of digits; they are kept as digits. */
function cardNumberOf(call: ApiCall): string {
  const number = textParam(call, 'number').replace(/[\s-]+/g, '');
  if (!/^\d{6,20}$/.test(number)) throw new ApiError(profileMessages.cardNumber);
  return number;
}

const shareTexts = ['shareSubject', 'shareMessage', 'shareLink', 'text'] as const;

export const profileRoutes = [
  route('/saveProfile', async (call) => {
    const customer = await requireCustomer(call);
    const { db } = call.services;
    const name = personName(call, 'name', true);
    const surname = personName(call, 'surname', false);
    const patronymic = personName(call, 'patronymic', false);
    const email = emailOf(call, false, '');
    const gender = textParam(call, 'gender');
    if (gender !== '' && gender !== 'male' && gender !== 'female') throw new ApiError(authMessages.gender);
    // Only a picture this customer uploaded (or the current one) can become the avatar.
    const avatarImg = textParam(call, 'avatarImg');
    if (
      avatarImg !== '' &&
      avatarImg !== customer.avatarImg &&
      !(await findPicture(db, customer.id, avatarImg))
    )
      throw new ApiError(profileMessages.avatar);
    await updateCustomer(db, call.company.id, customer.id, {
      name,
      surname,
      patronymic,
      email,
      gender,
      avatarImg,
    });
    return ok(true);
  }),

  route('/referral/getReferralCode', async (call) => {
    const customer = await requireCustomer(call);
    return ok({ referralCode: customer.referralCode });
  }),

  route('/referral/getReferralShareSettings', async (call) => {
    await requireCustomer(call);
    const settings = call.company.settings.referral;
    const source = settings && typeof settings === 'object' ? (settings as Record<string, unknown>) : {};
    const answer: Record<string, string> = {};
    for (const member of shareTexts)
      answer[member] = typeof source[member] === 'string' ? source[member] : '';
    return ok(answer);
  }),

  route('/addCard', async (call) => {
    const customer = await requireCustomer(call);
    const number = cardNumberOf(call);
    const card = { number, state: 'active' as const };
    const bound = await bindFreeCard(call.services.db, call.company.id, customer.id, card, call.now());
    if (bound === 'own') throw new ApiError(profileMessages.cardOwn);
    if (bound === 'taken') throw new ApiError(profileMessages.cardTaken);
    return ok(true);
  }),

  /** Refusing paper receipts needs the e-mail the electronic ones go to; it becomes the profile's e-mail. */
  route('/saveAppSettings', async (call) => {
    const customer = await requireCustomer(call);
    const refuse = flagParam(call, 'refusePaperCheck');
    if (refuse === undefined || refuse === invalid) throw new ApiError(profileMessages.refuseFlag);
    const changes = refuse
      ? { refusePaperChecks: true, email: emailOf(call, true, profileMessages.receiptEmail) }
      : { refusePaperChecks: false };
    await updateCustomer(call.services.db, call.company.id, customer.id, changes);
    return ok(true);
  }),

  /** Guests in demo mode read the news too. */
  route('/content/getNews', async (call) => {
    await optionalCustomer(call);
    const news = (await listCompanyItems(call.services.db, call.company.id, 'news')).map((item) => ({
      id: item.id,
      img: typeof item.img === 'string' ? item.img : '',
      title_ru: typeof item.title_ru === 'string' ? item.title_ru : '',
      text_ru: typeof item.text_ru === 'string' ? item.text_ru : '',
    }));
    return ok(news);
  }),
];
