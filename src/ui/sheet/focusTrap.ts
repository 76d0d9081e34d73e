/**
 * Keeps Tab inside an open sheet on the web. The page behind a sheet is inert, so without this
 * the browser moves the focus from the sheet's last control out of the document (and Shift+Tab
 * from the sheet itself to its backdrop); here the focus wraps around within the sheet instead.
 */

const CANDIDATES = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function isShown(element: HTMLElement): boolean {
  // jsdom lacks checkVisibility; browsers have it.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** The elements inside `root` that Tab stops at, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert]') === null &&
      element.getAttribute('aria-hidden') !== 'true' &&
      isShown(element),
  );
}

/**
 * Where a Tab (or Shift+Tab) pressed while `active` has the focus must go to stay inside `root`,
 * or null where the browser's own move already stays inside.
 */
export function wrapTarget(
  root: HTMLElement,
  active: Element | null,
  backwards: boolean,
): HTMLElement | null {
  const stops = tabStops(root);
  if (stops.length === 0) return root;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const inside = active !== null && root.contains(active);
  if (!inside) return backwards ? last : first;
  if (backwards && (active === first || active === root)) return last;
  if (!backwards && active === last) return first;
  return null;
}

/**
 * Handles one key press for the sheet `root`: a Tab that would leave it moves the focus around
 * inside instead. Answers whether it took the key. Focus in something drawn above the sheet (a
 * dialog) is left alone.
 */
export function trapTab(
  root: HTMLElement,
  event: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey' | 'preventDefault'>,
): boolean {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return false;
  const active = root.ownerDocument.activeElement;
  const lost = active === null || active === root.ownerDocument.body;
  if (!lost && !root.contains(active)) return false;
  const target = wrapTarget(root, lost ? null : active, event.shiftKey);
  if (target === null) return false;
  event.preventDefault();
  target.focus();
  return true;
}
