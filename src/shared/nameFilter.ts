/**
 * Keeps only what a name may hold here: Latin letters, the Cyrillic letters А to Я and а to я,
 * digits and blanks. Everything else disappears while typing (hyphens, apostrophes, Ё and ё too,
 * which lie outside those ranges and which the backend's name rule does not take).
 */
export function filterName(text: string): string {
  return text.replace(/[^A-Za-zА-Яа-я0-9 ]/g, '');
}
