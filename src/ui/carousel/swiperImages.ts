/** What a carousel shows for the images it is given. */
import { isRecord, readText } from '../../backend/read';

/**
 * The carousel's elements: a list as it is, a single element as a list of one, and an empty list
 * as one empty element (one slot without a picture).
 */
export function swiperElements(images: unknown): unknown[] {
  const list = Array.isArray(images) ? images : [images];
  return list.length === 0 ? [''] : list;
}

/**
 * Picture names of the elements. When the first element is a record with an `img` member, every
 * element's `img` is its picture; otherwise every element is itself the picture name. Anything
 * unreadable is the empty name (no picture).
 */
export function swiperPictureNames(elements: readonly unknown[]): string[] {
  const first = elements[0];
  const byImg = isRecord(first) && 'img' in first;
  return elements.map((element) => {
    if (!byImg) return readText(element);
    return isRecord(element) ? readText(element.img) : '';
  });
}

/** The page after `current`; after the last page the first. */
export function nextPage(current: number, count: number): number {
  return count <= 0 ? 0 : (current + 1) % count;
}
