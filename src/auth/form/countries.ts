/** A country the phone field can be set to: its name and its dialling code (digits only). */
export interface Country {
  name: string;
  code: string;
}

/** The countries offered; the first row is the default of the sign-in and registration records. */
export const countries: readonly Country[] = [
  { name: 'Россия', code: '7' },
  { name: 'Украина', code: '380' },
  { name: 'Беларусь', code: '375' },
  { name: 'Казахстан', code: '7' },
  { name: 'Киргизия', code: '996' },
  { name: 'Узбекистан', code: '998' },
  { name: 'Туркменистан', code: '993' },
  { name: 'Литва', code: '370' },
];

export const defaultCountry: Country = countries[0];

/** The dialling code of a country record as stored; "7" when the record has none. */
export function diallingCode(country: unknown): string {
  const code = (country as { code?: unknown } | null | undefined)?.code;
  return typeof code === 'string' && /^\d+$/.test(code) ? code : '7';
}
