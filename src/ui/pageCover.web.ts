/**
 * While a modal layer is open, the app's page behind it is out of reach for a screen reader as
 * well as for the pointer and the keyboard. React Native Web draws a `Modal` in a layer of its own
 * beside the app's root element, so covering that root leaves the layer itself reachable.
 */
interface Covered {
  count: number;
  inert: string | null;
  hidden: string | null;
  /** What had the focus in the page when it was covered (an inert page lets it go). */
  focused: Element | null;
}

const covered = new WeakMap<Element, Covered>();

function restore(element: Element, name: string, value: string | null) {
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/**
 * Makes `page` (the app's root by default) inert and hidden until the returned release runs.
 * Covers stack: the page comes back when the last one is released, with the attributes it had,
 * and with the focus where it was, unless the focus has found a place of its own meanwhile (a
 * modal gives it back to its opener before the page is released, which an inert page refuses).
 */
export function coverPage(page: Element | null = document.getElementById('root')): () => void {
  if (!page) return () => undefined;
  const entry = covered.get(page) ?? {
    count: 0,
    inert: page.getAttribute('inert'),
    hidden: page.getAttribute('aria-hidden'),
    focused: page.contains(document.activeElement) ? document.activeElement : null,
  };
  entry.count += 1;
  covered.set(page, entry);
  page.setAttribute('inert', '');
  page.setAttribute('aria-hidden', 'true');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    entry.count -= 1;
    if (entry.count > 0) return;
    covered.delete(page);
    restore(page, 'inert', entry.inert);
    restore(page, 'aria-hidden', entry.hidden);
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && entry.focused instanceof HTMLElement && entry.focused.isConnected) {
      entry.focused.focus({ preventScroll: true });
    }
  };
}
