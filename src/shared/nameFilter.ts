/**
 * Keeps only what a name may hold here: Latin letters, the Cyrillic letters А to Я and а to я
 * with Ё and ё, digits and blanks. Everything else (hyphens and apostrophes too) disappears
 * while typing; the backend's name rule takes exactly what this keeps.
 */
export function filterName(text: string): string {
  return text.replace(/[^A-Za-zА-Яа-яЁё0-9 ]/g, '');
}
