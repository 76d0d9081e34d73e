import { buildSettings } from '../config/buildSettings';
import { pictureWidthFor } from '../shared/pictureWidths';

export interface ImageSizeOptions {
  height?: number;
  width?: number;
  resize?: number;
  crop?: number;
}

/** The shortest decimal text of a number, never in exponent notation (1e-7 is "0.0000001"). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const [coefficient, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = coefficient.startsWith('-');
  const [whole, fraction = ''] = coefficient.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let result: string;
  if (point <= 0) result = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${result}` : result;
}

const optionOrder = ['height', 'width', 'resize', 'crop'] as const;

/**
 * Address of a stored picture: `IMAGE_URL`, the picture, "/", its owner (the company's `login`
 * or the customer's `id`), "?", then the size options in the fixed order height, width, resize,
 * crop. An option left out is not written.
 */
export function makeImageURL(owner: string, picture: string, options?: ImageSizeOptions): string {
  const base = `${buildSettings.IMAGE_URL}${picture}/${owner}?`;
  if (!options) return base;
  const query = optionOrder
    .filter((name) => typeof options[name] === 'number' && Number.isFinite(options[name]))
    .map((name) => `${name}=${shortestDecimal(options[name] as number)}`)
    .join('&');
  return base + query;
}

/**
 * Address of a stored picture for a slot `pixels` device pixels wide: the backend sends a copy at
 * the next of its fixed widths (`w`), never wider than the picture itself.
 */
export function sizedImageURL(owner: string, picture: string, pixels: number): string {
  return `${makeImageURL(owner, picture)}w=${pictureWidthFor(Math.ceil(pixels))}`;
}
