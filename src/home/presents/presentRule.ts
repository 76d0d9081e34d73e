import { readFlag, readNumber } from '../../backend/read';

/** One information dialog: a title and its text. */
export interface InfoDialog {
  title: string;
  text: string;
}

export const FIRST_PRESENT_DIALOG: InfoDialog = {
  title: 'Получение первого подарка',
  text: 'Сообщите сотруднику, что хотите получить первый подарок',
};

export const UNAVAILABLE_PRESENT_DIALOG: InfoDialog = {
  title: 'Недоступно',
  text: 'У вас недостаточно баллов для получения этого подарка',
};

/**
 * What choosing a present does: the dialogs to raise, in order, and whether its sheet opens.
 * A first present always brings its notice; the sheet opens only when the balance covers the
 * cost. The dialog host shows one text at a time, so when both dialogs are due the second
 * (shown last) is the one the customer reads.
 */
export function choosePresent(
  present: { cost?: unknown; first?: unknown },
  coins: unknown,
): { dialogs: InfoDialog[]; open: boolean } {
  const dialogs: InfoDialog[] = [];
  if (readFlag(present.first)) dialogs.push(FIRST_PRESENT_DIALOG);
  const open = readNumber(coins) >= readNumber(present.cost);
  if (!open) dialogs.push(UNAVAILABLE_PRESENT_DIALOG);
  return { dialogs, open };
}

/**
 * Filled share of a present's progress bar, from 0 to 1. A present that costs nothing (or whose
 * cost is missing) is within reach whatever the balance, so its bar is full.
 */
export function presentProgress(coins: unknown, cost: unknown): number {
  const price = readNumber(cost);
  if (price <= 0) return 1;
  return Math.min(1, Math.max(0, readNumber(coins) / price));
}
