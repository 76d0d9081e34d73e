/*
 * Checks what the banner sheet shows for a banner with a link, for one without and for no banner.
 * Each raw record passes through readBanner before it reaches the sheet, which is rendered with a
 * fresh store and fixed safe-area metrics.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore } from '../app/store';
import { readBanner } from '../company/records';
import { BannerSheet } from './BannerSheet';
import { testMetrics } from './homeTestKit';

// The real sheet needs a native gesture and layout loop; its own mock renders the content always.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

describe('BannerSheet', () => {
  // Takes a raw record instead of a Banner, so a test can write just the members it is about; null
  // goes on to the sheet as it is.
  function renderSheet(banner: Record<string, unknown> | null) {
    render(
      <Provider store={makeStore()}>
        <SafeAreaProvider initialMetrics={testMetrics}>
          <BannerSheet banner={banner ? readBanner(banner) : null} />
        </SafeAreaProvider>
      </Provider>,
    );
  }

  it('shows no button without a link', () => {
    renderSheet({ caption: 'Завтраки', description: '<p>До 12:00</p>', link: '' });
    expect(screen.getByText('Завтраки')).toBeTruthy();
    expect(screen.queryByTestId('BannerSheetLink')).toBeNull();
  });

  it('hands the link to the browser, with an empty title when linkText is empty', () => {
    // The spy keeps the press from reaching the platform's real openURL and reports success.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderSheet({ caption: 'Меню', description: 'x', link: 'https://example.com/menu', linkText: '' });
    const button = screen.getByTestId('BannerSheetLink');
    // The pattern matches a text of at least one character, so the button may be there but must
    // show no title.
    expect(within(button).queryByText(/./)).toBeNull();
    fireEvent.press(button);
    expect(open).toHaveBeenCalledWith('https://example.com/menu');
    open.mockRestore();
  });

  it('is empty without a banner', () => {
    renderSheet(null);
    expect(screen.queryByTestId('BannerSheetPicture')).toBeNull();
  });
});
