/** The favourite-goods selection and the chips arithmetic of a campaign sheet. */
import type { FavoriteGoodOption } from './records';
import type { SelectionEntry } from './api';

/** The code a chosen entry names: its `sku` for goods, its `categoryId` for categories. */
function chosenCode(entry: SelectionEntry, selectionType: string): string | undefined {
  if (selectionType === 'goods') return entry.sku;
  if (selectionType === 'categories') return entry.categoryId;
  return undefined;
}

/**
 * The options marked by the customer's selection, the selected ones first, each group keeping
 * its received order. Codes are compared as texts (an article may come as a number).
 */
export function markOptions(
  options: readonly FavoriteGoodOption[],
  entries: readonly SelectionEntry[],
  selectionType: string,
): FavoriteGoodOption[] {
  const codes = new Set(
    entries
      .map((entry) => chosenCode(entry, selectionType))
      .filter((code) => code !== undefined && code !== ''),
  );
  const marked = options.map((option) => ({ ...option, selected: codes.has(String(option.code)) }));
  return [...marked.filter((option) => option.selected), ...marked.filter((option) => !option.selected)];
}

/** Chips still to collect for a gift; 0 or less means the balance suffices. */
export function missingChips(dibsPrice: number, balance: number): number {
  return dibsPrice - balance;
}
