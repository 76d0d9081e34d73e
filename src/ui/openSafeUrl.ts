/**
 * Opening addresses that come from the backend. Only web pages, telephone numbers and e-mail
 * addresses are handed to the phone: other schemes ("javascript:", "intent:", app deep links,
 * "file:") could run code or act inside other apps on the customer's behalf.
 */
import { Linking } from 'react-native';

const SAFE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'] as const;

/** The address, trimmed, when its scheme is one the app may open; `null` otherwise. */
export function safeUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  // Control characters and blanks inside a scheme are a classic way to smuggle "javascript:".
  if (trimmed === '' || /[\u0000-\u001f\u007f]/.test(trimmed)) return null;
  const lower = trimmed.toLowerCase();
  const scheme = SAFE_SCHEMES.find((prefix) => lower.startsWith(prefix));
  if (!scheme) return null;
  if ((scheme === 'http:' || scheme === 'https:') && !/^https?:\/\/[^/\s]/i.test(trimmed)) return null;
  if ((scheme === 'tel:' || scheme === 'mailto:') && trimmed.length === scheme.length) return null;
  return trimmed;
}

/**
 * Web addresses that the back office may write without a scheme ("example.com") get "http://" in
 * front when they do not contain "http" anywhere.
 */
export function withHttpPrefix(url: string): string {
  return url.includes('http') ? url : `http://${url}`;
}

/**
 * Hands a backend address to the phone's handler (browser, dialer, mail app). Resolves to whether
 * it was handed over; an unsafe or unopenable address does nothing.
 */
export async function openSafeUrl(url: unknown): Promise<boolean> {
  const safe = safeUrl(url);
  if (safe === null) return false;
  try {
    await Linking.openURL(safe);
    return true;
  } catch {
    return false;
  }
}
