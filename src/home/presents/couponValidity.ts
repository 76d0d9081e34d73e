/** A date text that begins YYYY-MM-DD, written DD.MM.YYYY by position (a time after it is dropped). */
export function couponDate(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (text === '') return '';
  return `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(0, 4)}`;
}

/** The coupon's validity line; it ends with a blank after the second date. */
export function couponValidity(fromDate: unknown, tillDate: unknown): string {
  return `Действителен с ${couponDate(fromDate)} по ${couponDate(tillDate)} `;
}
