/**
 * The members of each campaign kind, decoded once from the marketing item the company data holds
 * (which carries only `id`, `name`, `img` and the kind). Absent or mistyped members read as empty,
 * zero or off, so the sheets never guard against holes.
 */
import {
  decode,
  flag,
  number,
  raw,
  record,
  records,
  text,
  type Decoded,
  type DecodedRecord,
  type Decoder,
} from '../backend';
import type { Id, MarketingItem } from '../company';

/** A picture name or a list of them, as the backend sends it (the carousel reads either). */
const pictures = raw;

/** A text or a number kept as it came: codes go back to the backend unchanged. */
const code: Decoder<Id> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : '';

const statusEntryShape = { dateFrom: raw, dateTill: raw, text: text() };
const goodShape = {
  img: pictures,
  name: text(),
  dateFrom: text(),
  dateTill: text(),
  oldPrice: number(),
  newPrice: number(),
};
const optionShape = { code, name: text(), img: pictures, selected: flag };
const giftShape = {
  name: text(),
  image: pictures,
  price: number(),
  dibsPrice: number(),
  oldPrice: number(),
  description: text(),
};
const choiceShape = { id: raw, text: text() };
const questionShape = { id: raw, text: text(), answers: records(choiceShape) };
const answeredShape = { text: text(), answer: text() };

const promoSchema = record({ img: pictures, name: text(), description: text() });
const donationSchema = record({
  img: pictures,
  name: text(),
  description: text(),
  collected: number(),
  goal: number(),
});
const plainActionSchema = record({ img: pictures, name: text(), description: text(), type: text() });
const contestSchema = record({
  img: pictures,
  name: text(),
  description: text(),
  goal: number(),
  dateActiveFrom: raw,
  successMessage: text(),
  statusList: records(statusEntryShape),
  rewardType: text(),
  rulesUrl: text(),
});
const campaignSchema = record({
  img: pictures,
  name: text(),
  text: text(),
  link: text(),
  linkText: text(),
  isSettingsLink: flag,
  goodsList: raw,
  isFavoriteGoods: flag,
  favoriteGoodsData: record({ selection: record({ count: number(), selectionType: text() }) }),
  favoriteGoodsOptions: records(optionShape),
  currentPeriod: record({ human: text() }),
  isDibs: flag,
  dibsImage: text(),
  dibsGifts: raw,
});
const questionFormSchema = record({
  img: pictures,
  name: text(),
  description: text(),
  message: text(),
  questionList: records(questionShape),
  questionListCompleted: raw,
});
const goodsSchema = records(goodShape);
const giftsSchema = records(giftShape);
const answeredSchema = records(answeredShape);

export type StatusEntry = DecodedRecord<typeof statusEntryShape>;
export type Good = DecodedRecord<typeof goodShape>;
export type FavoriteGoodOption = DecodedRecord<typeof optionShape>;
export type DibsGift = DecodedRecord<typeof giftShape>;
export type Question = DecodedRecord<typeof questionShape>;
export type AnsweredEntry = DecodedRecord<typeof answeredShape>;

export type Promo = Decoded<typeof promoSchema> & { id: Id };
export type Donation = Decoded<typeof donationSchema> & { id: Id };
export type PlainAction = Decoded<typeof plainActionSchema> & { id: Id };
export type Contest = Decoded<typeof contestSchema> & { id: Id };

export interface Campaign {
  id: Id;
  img: unknown;
  name: string;
  text: string;
  link: string;
  linkText: string;
  isSettingsLink: boolean;
  /** `undefined` when the campaign has no goods list. */
  goodsList: Good[] | undefined;
  isFavoriteGoods: boolean;
  /** How many options may be chosen (`favoriteGoodsData.selection.count`). */
  choiceLimit: number;
  /** "goods" or "categories". */
  selectionType: string;
  favoriteGoodsOptions: FavoriteGoodOption[];
  /** `currentPeriod.human`, the end of the period. */
  periodText: string;
  isDibs: boolean;
  dibsImage: string;
  /** `undefined` when the campaign has no gifts list. */
  dibsGifts: DibsGift[] | undefined;
}

export interface QuestionForm {
  id: Id;
  img: unknown;
  name: string;
  description: string;
  message: string;
  questionList: Question[];
  /** `null` while the customer has not answered. */
  questionListCompleted: AnsweredEntry[] | null;
}

export function decodePromo(item: MarketingItem): Promo {
  return { ...decode(promoSchema, item), id: item.id };
}

export function decodeDonation(item: MarketingItem): Donation {
  return { ...decode(donationSchema, item), id: item.id };
}

/** A loyalty action or a recurring action. */
export function decodePlainAction(item: MarketingItem): PlainAction {
  return { ...decode(plainActionSchema, item), id: item.id };
}

export function decodeContest(item: MarketingItem): Contest {
  return { ...decode(contestSchema, item), id: item.id };
}

export function decodeCampaign(item: MarketingItem): Campaign {
  const decoded = decode(campaignSchema, item);
  return {
    id: item.id,
    img: decoded.img,
    name: decoded.name,
    text: decoded.text,
    link: decoded.link,
    linkText: decoded.linkText,
    isSettingsLink: decoded.isSettingsLink,
    goodsList: Array.isArray(decoded.goodsList) ? decode(goodsSchema, decoded.goodsList) : undefined,
    isFavoriteGoods: decoded.isFavoriteGoods,
    choiceLimit: decoded.favoriteGoodsData.selection.count,
    selectionType: decoded.favoriteGoodsData.selection.selectionType,
    favoriteGoodsOptions: decoded.favoriteGoodsOptions,
    periodText: decoded.currentPeriod.human,
    isDibs: decoded.isDibs,
    dibsImage: decoded.dibsImage,
    dibsGifts: Array.isArray(decoded.dibsGifts) ? decode(giftsSchema, decoded.dibsGifts) : undefined,
  };
}

export function decodeQuestionForm(item: MarketingItem): QuestionForm {
  const decoded = decode(questionFormSchema, item);
  return {
    ...decoded,
    id: item.id,
    questionListCompleted: Array.isArray(decoded.questionListCompleted)
      ? decode(answeredSchema, decoded.questionListCompleted)
      : null,
  };
}

const optionsSchema = records(optionShape);

/** The favourite-goods options as the store holds them (marked or not yet). */
export function decodeOptions(value: unknown): FavoriteGoodOption[] {
  return decode(optionsSchema, value);
}
