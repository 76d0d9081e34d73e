/*
 * Checks the main screen's header, above all when the bell carries its dot, and the banner sheet
 * with a link, without one and without a banner. The header tests put a company value straight
 * into CompanyContext, with the notifications run through the slice's reducer first, so they cover
 * what the slice lets in together with how the header reads it. The test of marking as read
 * renders nothing and looks at the reducer's result alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CompanyContext } from '../company/CompanyContext';
import {
  addNotifications,
  checkNotifications,
  companyReducer,
  setNotifications,
} from '../company/companySlice';
import { readBanner } from '../company/records';
import { BannerSheet } from './BannerSheet';
import { companyValue, testMetrics } from './homeTestKit';
import { MainHeader } from './MainHeader';

// The real sheet needs a native gesture and layout loop; its own mock renders the content always.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

function renderHeader(notifications: unknown) {
  const base = companyValue({ company: { name: 'Кофейня' } });
  // The reducer's result is spread over the base, so its notifications win while members that only
  // the context value has are kept.
  const value = { ...base, ...companyReducer(base, setNotifications(notifications)) };
  const onProfilePress = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <CompanyContext.Provider value={value}>
        <MainHeader onProfilePress={onProfilePress} onNotificationsPress={() => {}} />
      </CompanyContext.Provider>
    </SafeAreaProvider>,
  );
  // The mock and the value are handed back because the tree is built in here and a test could not
  // reach them otherwise.
  return { onProfilePress, value };
}

describe('MainHeader', () => {
  // A record without `new` counts as unread, and only an explicit false turns it off: in the first
  // case the dot comes from record 2 alone.
  it.each([
    [
      'one record without new',
      [
        { id: 1, type: 1, new: false },
        { id: 2, type: 1 },
      ],
      true,
    ],
    ['one unread record', [{ id: 1, type: 1, new: true }], true],
    ['only read records', [{ id: 1, type: 1, new: false }], false],
    ['no notifications', [], false],
    // Chat messages never reach the notifications, so they cannot light the bell.
    ['only a chat message', [{ id: 3, type: 2, new: true }], false],
  ])('%s: dot %p', (_, notifications, dot) => {
    renderHeader(notifications);
    // The query returns null for an absent dot instead of throwing, so one line serves both
    // outcomes.
    expect(screen.queryByTestId('NotificationsDot') !== null).toBe(dot);
  });

  it('loses the dot once every notification is marked read', () => {
    const base = companyValue({});
    // The reducer itself is the callback of reduce: the base goes through the adding and then the
    // marking. The record starts without `new`, so the test also shows that marking writes false
    // where nothing stood.
    const state = [addNotifications([{ id: 1, type: 4 }]), checkNotifications()].reduce(companyReducer, base);
    expect(state.notifications.every((item) => item.new === false)).toBe(true);
  });

  it('shows the company name and runs the profile action', () => {
    const { onProfilePress } = renderHeader([]);
    expect(screen.getByText('Кофейня')).toBeTruthy();
    fireEvent.press(screen.getByTestId('MainHeaderProfile'));
    expect(onProfilePress).toHaveBeenCalled();
  });
});

describe('BannerSheet', () => {
  // Passing the record through readBanner gives the sheet a decoded banner, so the cases may leave
  // out members such as the picture.
  function renderSheet(banner: Record<string, unknown> | null) {
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <BannerSheet banner={banner ? readBanner(banner) : null} />
      </SafeAreaProvider>,
    );
  }

  it('shows no button without a link', () => {
    renderSheet({ caption: 'Завтраки', description: '<p>До 12:00</p>', link: '' });
    expect(screen.getByText('Завтраки')).toBeTruthy();
    expect(screen.queryByTestId('BannerSheetLink')).toBeNull();
  });

  it('hands the link to the browser, with an empty title when linkText is empty', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderSheet({ caption: 'Меню', description: 'x', link: 'https://example.com/menu', linkText: '' });
    const button = screen.getByTestId('BannerSheetLink');
    // The search is limited to the button, since the caption and the description elsewhere on the
    // sheet do have text.
    expect(within(button).queryByText(/./)).toBeNull();
    fireEvent.press(button);
    expect(open).toHaveBeenCalledWith('https://example.com/menu');
    // Puts the real openURL back, so that the spy and its recorded calls do not reach a later
    // test.
    open.mockRestore();
  });

  it('is empty without a banner', () => {
    renderSheet(null);
    // The content draws its picture with or without a link, so a missing picture shows that the
    // content as a whole was left out.
    expect(screen.queryByTestId('BannerSheetPicture')).toBeNull();
  });
});
