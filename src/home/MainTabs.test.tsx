/*
 * Renders the tabs through renderHome, with a real store and company fixtures, and checks which
 * tabs appear, how they are labelled and when the chat dot is lit. Tabs are found by their button
 * test ids, so a tab with an empty label can still be found. The dot test dispatches messages into
 * the store that renderHome returns and looks at the screen after each dispatch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setMessages } from '../messaging';
import { readChatMessages } from '../messaging/chatRecords';
import { renderHome } from './homeTestKit';
import { MainTabs, tabLabel } from './MainTabs';

// The real sheet needs a native gesture and layout loop; its own mock renders the content always.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * The result follows the order of this list, not of the bar, so a comparison shows which tabs
 * exist rather than where they stand.
 */
function tabTexts(): string[] {
  return ['MainTabButton', 'ShopTabButton', 'ChatTabButton', 'AddressesTabButton']
    .filter((id) => screen.queryByTestId(id))
    .map((id) => id.replace('TabButton', ''));
}

describe('MainTabs', () => {
  it('without catalogModeEnabled has three tabs: home, chat, addresses', () => {
    // No labels are given, so the three texts below are the defaults.
    renderHome(MainTabs, { company: { catalogModeEnabled: false } });
    expect(tabTexts()).toEqual(['Main', 'Chat', 'Addresses']);
    expect(screen.getByText('Главная')).toBeTruthy();
    expect(screen.getByText('Чат')).toBeTruthy();
    expect(screen.getByText('Адреса')).toBeTruthy();
  });

  it('with catalogModeEnabled adds the shop after home, with the company labels', () => {
    renderHome(MainTabs, {
      company: { catalogModeEnabled: true, mainLabel: 'Дом', catalogLabel: 'Меню', chatLabel: null },
    });
    expect(tabTexts()).toEqual(['Main', 'Shop', 'Chat', 'Addresses']);
    expect(screen.getByText('Дом')).toBeTruthy();
    expect(screen.getByText('Меню')).toBeTruthy();
    expect(screen.getByText('Чат')).toBeTruthy();
    // The press selects the tab, which brings its stack's first screen into the tree.
    fireEvent.press(screen.getByTestId('ShopTabButton'));
    expect(screen.getByTestId('ShopScreen')).toBeTruthy();
  });

  it('keeps an empty company label empty', () => {
    renderHome(MainTabs, { company: { addressLabel: '' } });
    expect(screen.queryByText('Адреса')).toBeNull();
    expect(screen.getByTestId('AddressesTabButton')).toBeTruthy();
  });

  it('starts on the main screen', () => {
    renderHome(MainTabs, { company: { name: 'Кофейня' } });
    // Nothing is pressed first: the navigator starts on the first tab declared, MainTab.
    expect(screen.getByTestId('MainScreen')).toBeTruthy();
  });
});

describe('tab labels and the unread-chat dot', () => {
  // The number 5 stands for any non-text value and gets the default, while the empty string comes
  // back unchanged.
  it.each([
    [undefined, 'Чат'],
    [null, 'Чат'],
    [5, 'Чат'],
    ['', ''],
    ['Сообщения', 'Сообщения'],
  ])('label %p -> %p', (label, expected) => {
    expect(tabLabel(label, 'Чат')).toBe(expected);
  });

  it('lights the dot only for a message with new true, and not for a chat answer that is no list', () => {
    const { store } = renderHome(MainTabs);
    // The dispatch runs inside act so that the re-render is finished before the dot is looked up.
    const dotAfter = (messages: unknown) => {
      act(() => {
        store.dispatch(setMessages(readChatMessages(messages)));
      });
      return screen.queryAllByTestId('ChatUnreadDot').length > 0;
    };
    expect(screen.queryAllByTestId('ChatUnreadDot')).toHaveLength(0);
    expect(dotAfter([{ new: false }, { id: 1 }])).toBe(false);
    expect(dotAfter([{ new: false }, { new: true }])).toBe(true);
    // Runs while the dot is lit by the case before, so it also proves that the dot goes out again.
    expect(dotAfter('junk')).toBe(false);
  });
});
