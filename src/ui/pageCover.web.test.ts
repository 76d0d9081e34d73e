/**
 * @jest-environment jsdom
 */
import { coverPage } from './pageCover.web';

/**
 * Each call builds a new root element. Covers are recorded per element, so a count from an earlier
 * test cannot reach this one.
 */
function page(attributes: Record<string, string> = {}) {
  document.body.innerHTML = '<div id="root"></div><div id="modal"></div>';
  const root = document.getElementById('root')!;
  for (const [name, value] of Object.entries(attributes)) root.setAttribute(name, value);
  return root;
}

/**
 * `null` means the attribute is absent; an empty string means it is present, which is enough to
 * switch `inert` on.
 */
const state = (element: Element) => [element.getAttribute('inert'), element.getAttribute('aria-hidden')];

describe('the page behind a modal layer', () => {
  it('is inert and hidden from screen readers while covered, and comes back on release', () => {
    const root = page();
    const release = coverPage();
    expect(state(root)).toEqual(['', 'true']);
    // The layer itself, beside the root, stays reachable.
    expect(state(document.getElementById('modal')!)).toEqual([null, null]);
    release();
    expect(state(root)).toEqual([null, null]);
  });

  it('stays covered until the last of two layers is released, however often one releases', () => {
    const root = page();
    const first = coverPage();
    const second = coverPage();
    first();
    // The repeated call must not count: two covers minus one release leaves 1. Were it to bring
    // the count to 0, the page would return under the second layer.
    first();
    expect(state(root)).toEqual(['', 'true']);
    second();
    expect(state(root)).toEqual([null, null]);
  });

  it('gets back the attributes it had before', () => {
    // An explicit "false" differs from no attribute, so the release has to write it back, not just
    // remove what it set.
    const root = page({ 'aria-hidden': 'false' });
    const release = coverPage();
    expect(root.getAttribute('aria-hidden')).toBe('true');
    release();
    expect(state(root)).toEqual([null, 'false']);
  });

  it('gives the focus back to what had it, unless it has moved on meanwhile', () => {
    const root = page();
    root.innerHTML = '<button id="opener">Войти</button><button id="other">Другое</button>';
    const opener = document.getElementById('opener')!;
    // The focus must be in place before `coverPage` runs, because that is when the element to
    // return to is remembered.
    opener.focus();
    const release = coverPage();
    // An inert page lets its focus go; the modal's own return of it is refused while covered.
    opener.blur();
    release();
    expect(document.activeElement).toBe(opener);

    const again = coverPage();
    opener.blur();
    document.getElementById('other')!.focus();
    // The focus now rests on a real element, not on the body, so the release leaves it there
    // although the opener was remembered again.
    again();
    expect(document.activeElement?.id).toBe('other');
  });

  it('does nothing without a page to cover', () => {
    document.body.innerHTML = '';
    // With no root element the default argument is null; the returned release is called as well,
    // since callers run it unconditionally.
    expect(() => coverPage()()).not.toThrow();
  });
});
