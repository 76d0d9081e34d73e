/**
 * What a shopping list may hold, and the messages a list beyond it is refused with. The backend
 * refuses such a list; the app checks a change against the same rules before it shows it, so that
 * a change the backend would refuse never appears as made.
 */
import { presentText, utf8Length, WIDEST_JSON_UNIT } from './formText';

export const LIST_NAME_MAX_LENGTH = 100;
export const POSITION_NAME_MAX_LENGTH = 200;
export const LIST_MAX_POSITIONS = 500;
export const POSITION_MAX_AMOUNT = 100_000;

/** The largest position these rules allow, as the app sends it (JSON text in UTF-8 bytes). */
const largestPositionBytes = utf8Length(
  JSON.stringify({
    name: WIDEST_JSON_UNIT.repeat(POSITION_NAME_MAX_LENGTH),
    amount: POSITION_MAX_AMOUNT,
    check: false,
  }),
);

/**
 * The `positions` of the largest list these rules allow, in bytes as sent: the most positions,
 * each at its largest, between brackets and commas. The backend reads no more of the field.
 */
export const LIST_POSITIONS_MAX_BYTES =
  2 + LIST_MAX_POSITIONS * largestPositionBytes + LIST_MAX_POSITIONS - 1;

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
