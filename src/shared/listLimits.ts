/**
 * What a shopping list may hold, and the messages a list beyond it is refused with. The backend
 * refuses such a list; the app checks a change against the same rules before it shows it, so that
 * a change the backend would refuse never appears as made.
 */
import { presentText } from './formText';

export const LIST_NAME_MAX_LENGTH = 100;
export const POSITION_NAME_MAX_LENGTH = 200;
export const LIST_MAX_POSITIONS = 500;
export const POSITION_MAX_AMOUNT = 100_000;
export const listLimitMessages = {
  noName: 'Укажите название списка',
  nameTooLong: `Название списка слишком длинное: не больше ${LIST_NAME_MAX_LENGTH} знаков`,
  badPositions: 'Не удалось прочитать позиции списка',
  tooManyPositions: `В списке может быть не больше ${LIST_MAX_POSITIONS} позиций`,
  noPositionName: 'Укажите название продукта',
  positionNameTooLong: `Название продукта слишком длинное: не больше ${POSITION_NAME_MAX_LENGTH} знаков`,
  badAmount: `Количество должно быть целым числом от 1 до ${POSITION_MAX_AMOUNT}`,
  badCheck: 'Отметка позиции должна быть true или false',
} as const;

/** Why a list name (as typed or as sent) is refused. */
export function listNameRefusal(name: string): string | undefined {
  const read = presentText(name);
  if (read === undefined) return listLimitMessages.noName;
  if (read.length > LIST_NAME_MAX_LENGTH) return listLimitMessages.nameTooLong;
  return undefined;
}

/** Why a product name is refused; it is kept as typed, only its blanks alone do not count. */
export function positionNameRefusal(name: unknown): string | undefined {
  if (typeof name !== 'string' || name.trim() === '') return listLimitMessages.noPositionName;
  if (name.length > POSITION_NAME_MAX_LENGTH) return listLimitMessages.positionNameTooLong;
  return undefined;
}

export function amountRefusal(amount: unknown): string | undefined {
  const fits =
    typeof amount === 'number' && Number.isInteger(amount) && amount >= 1 && amount <= POSITION_MAX_AMOUNT;
  return fits ? undefined : listLimitMessages.badAmount;
}

/** Why one position (a record of name, amount and check) is refused. */
export function positionRefusal(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return listLimitMessages.badPositions;
  const { name, amount, check } = value as Record<string, unknown>;
  return (
    positionNameRefusal(name) ??
    amountRefusal(amount) ??
    (typeof check === 'boolean' ? undefined : listLimitMessages.badCheck)
  );
}

/** Why a list's positions are refused: too many, or the first position that is. */
export function positionsRefusal(positions: readonly unknown[]): string | undefined {
  if (positions.length > LIST_MAX_POSITIONS) return listLimitMessages.tooManyPositions;
  for (const position of positions) {
    const refusal = positionRefusal(position);
    if (refusal) return refusal;
  }
  return undefined;
}
