/** The members of the session's user record that the profile's screens show. */
import { useMemo } from 'react';

import { decode, flag, record, records, text, useUserInfo, type Decoded } from '../backend';

// The session keeps the backend's record whole; each screen decodes the members it shows once.
const personalDataSchema = record({
  id: text(),
  telephone: text(),
  name: text(),
  surname: text(),
  patronymic: text(),
  email: text(),
  sBirthdayDate: text(),
  gender: text(),
  avatarImg: text(),
});

export type PersonalData = Decoded<typeof personalDataSchema>;

export function decodePersonalData(user: unknown): PersonalData {
  return decode(personalDataSchema, user);
}

/** The signed-in customer's personal data, decoded again only when the session's record changes. */
export function useSessionPersonalData(): PersonalData {
  const { user } = useUserInfo();
  return useMemo(() => decodePersonalData(user), [user]);
}

/** A birthday kept as "YYYY-MM-DD", written "DD.MM.YYYY"; "" when there is none. */
export function birthdayText(isoDay: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}

const boundCardsSchema = record({ tillbookAllCards: records({ number: text(), state: text() }) });

export type BoundCard = Decoded<typeof boundCardsSchema>['tillbookAllCards'][number];

export function decodeBoundCards(user: unknown): BoundCard[] {
  return decode(boundCardsSchema, user).tillbookAllCards;
}

const receiptSchema = record({ refusePaperChecks: flag, email: text() });

/** What the receipt settings start from. */
export function decodeReceiptSettings(user: unknown): { refusePaperChecks: boolean; email: string } {
  return decode(receiptSchema, user);
}
