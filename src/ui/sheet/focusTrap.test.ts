/**
 * @jest-environment jsdom
 */
import { tabStops, trapTab } from './focusTrap';

/** A page with a control, and a sheet over it holding the given markup. */
function sheetWith(markup: string): HTMLElement {
  // Replacing the body's markup also discards what an earlier case focused or appended. The
  // tabindex of -1 lets a script focus the sheet although Tab does not stop at it.
  document.body.innerHTML = `<button id="page">На странице</button>
    <div id="sheet" role="dialog" tabindex="-1">${markup}</div>`;
  return document.getElementById('sheet')!;
}

/**
 * Hands trapTab a plain object with the fields it reads instead of dispatching a real key event.
 * No browser move follows, so a changed focus in the result is the trap's own doing.
 */
function press(sheet: HTMLElement, key: string, shiftKey = false) {
  const event = { key, shiftKey, altKey: false, ctrlKey: false, metaKey: false, preventDefault: jest.fn() };
  const taken = trapTab(sheet, event);
  return {
    taken,
    prevented: event.preventDefault.mock.calls.length > 0,
    focused: document.activeElement?.id,
  };
}

/**
 * Four stops: the outer two are where wrapping happens, the middle two are where it must not.
 */
const controls = `<button id="first">Первая</button>
  <a id="link" href="https://example.com">Ссылка</a>
  <div id="region" tabindex="0">Текст</div>
  <button id="last">Последняя</button>`;

describe('the sheet focus trap', () => {
  it('counts only what Tab stops at', () => {
    const sheet = sheetWith(`<button id="a">A</button>
      <button id="off" disabled>B</button>
      <div id="minus" tabindex="-1">C</div>
      <div inert><button id="inert">D</button></div>
      <button id="hidden" aria-hidden="true">E</button>
      <input id="field" />
      <span>F</span>`);
    // The span is no candidate at all; the other four missing elements match the selector and are
    // then dropped by one filter condition each.
    expect(tabStops(sheet).map((element) => element.id)).toEqual(['a', 'field']);
  });

  it.each([
    ['Tab on the last control goes round to the first', 'last', false, 'first'],
    ['Shift+Tab on the first goes round to the last', 'first', true, 'last'],
    // The sheet itself holds the focus when it opens; stepping back from it stays inside.
    ['Shift+Tab on the sheet itself goes to the last', 'sheet', true, 'last'],
    // Focus lost to the page body (its control went away) comes back into the sheet.
    ['Tab with the focus on the body goes to the first', 'body', false, 'first'],
    ['Shift+Tab with the focus on the body goes to the last', 'body', true, 'last'],
  ])('%s', (_, from, backwards, to) => {
    const sheet = sheetWith(controls);
    // Blurring leaves the body as the active element, which trapTab treats as lost focus rather
    // than as focus in another layer.
    if (from === 'body') (document.activeElement as HTMLElement | null)?.blur();
    else document.getElementById(from)!.focus();
    expect(press(sheet, 'Tab', backwards)).toEqual({ taken: true, prevented: true, focused: to });
  });

  it.each([
    ['Tab in the middle', 'link', false],
    ['Shift+Tab in the middle', 'region', true],
    ['Tab from the sheet itself into its first control', 'sheet', false],
  ])('leaves the move inside to the browser: %s', (_, from, backwards) => {
    const sheet = sheetWith(controls);
    document.getElementById(from)!.focus();
    // Focus stays on the starting element only because nothing here plays the browser's part; the
    // untouched event is what lets a real browser move on.
    expect(press(sheet, 'Tab', backwards)).toEqual({ taken: false, prevented: false, focused: from });
  });

  it('keeps the focus on a sheet without controls', () => {
    const sheet = sheetWith('<p>Только текст</p>');
    sheet.focus();
    // With no stops wrapTarget returns the sheet itself, so the key is still taken in both
    // directions.
    expect(press(sheet, 'Tab')).toEqual({ taken: true, prevented: true, focused: 'sheet' });
    expect(press(sheet, 'Tab', true)).toEqual({ taken: true, prevented: true, focused: 'sheet' });
  });

  it('leaves other keys, and focus in a dialog drawn above the sheet, alone', () => {
    const sheet = sheetWith(controls);
    document.getElementById('last')!.focus();
    // The last control would wrap on Tab, so this shows that the key is checked before the
    // position.
    expect(press(sheet, 'ArrowDown').taken).toBe(false);
    const dialog = document.createElement('div');
    dialog.innerHTML = '<button id="yes">Да</button>';
    document.body.append(dialog);
    document.getElementById('yes')!.focus();
    // The button is outside the sheet but is not the body, so trapTab returns before looking for a
    // target.
    expect(press(sheet, 'Tab')).toEqual({ taken: false, prevented: false, focused: 'yes' });
  });
});
