/*
 * Drives the referral screen inside a rendered profile, with the backend, clipboard and share
 * sheet mocked. The screen tests enter through openReferral, which sets default answers, presses
 * the menu entry and keeps the backend's restore function for the cleanup after the test. Where
 * order matters, held supplies a route whose answer waits until the test releases it, so the state
 * between request and answer can be checked. The first block checks the message builder on its
 * own, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import type { MockAnswer, MockRoute } from '../test/mockBackend';
import { settle } from '../test/settle';
import { renderProfile } from './profileTestKit';
import { referralShareMessage } from './shareMessage';

// Jest lifts these mocks above the imports, so the screen receives them as well. By default a copy
// succeeds and a share ends as 'shared'; single tests override one call.
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('../platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));

const settings = {
  shareSubject: 'Приглашение',
  shareMessage: 'Приходи за кофе',
  shareLink: 'https://example.com/app',
  text: '<p>Вы оба получите <strong>100 баллов</strong></p>',
};

/** An answer the test hands out when it wants to. */
function held() {
  // The Promise constructor runs its callback at once, so this placeholder is already replaced by
  // the real resolve when held returns.
  let release: (answer: MockAnswer) => void = () => {};
  const answer = new Promise<MockAnswer>((resolve) => {
    release = resolve;
  });
  return { route: () => answer, release };
}

let restoreBackend: (() => void) | undefined;
// Recorded calls are cleared, but the default implementations given to jest.fn above stay.
beforeEach(() => jest.clearAllMocks());
afterEach(async () => {
  // Settling comes first, while the mock backend is still in place; only then is it restored.
  await settle();
  restoreBackend?.();
});

async function openReferral(routes: Record<string, MockRoute> = {}) {
  // The caller's routes are spread last, so a test replaces just the answer it cares about and
  // keeps the other default.
  const result = await renderProfile({
    routes: {
      'referral/getReferralCode': { response: { referralCode: 'ANNA25' } },
      'referral/getReferralShareSettings': { response: settings },
      ...routes,
    },
  });
  restoreBackend = result.backend.restore;
  await act(async () => fireEvent.press(screen.getByTestId('ProfileMenu-referral')));
  return result;
}

/**
 * getByTestId throws while no code is drawn, which is what makes waitFor try again.
 */
const codeShown = () => screen.getByTestId('ReferralCode').props.children;

describe('share message', () => {
  // The pattern is message, space, code, full stop, space, link. Nothing is trimmed or left out
  // for an empty part, so 'M' with no code and no link gives 'M . '.
  it.each([
    [{ shareMessage: 'M', shareLink: 'L' }, 'ABC', 'M ABC. L'],
    [{ shareMessage: '', shareLink: 'L' }, 'ABC', ' ABC. L'],
    [{ shareMessage: 'M', shareLink: '' }, '', 'M . '],
    [{ shareMessage: '', shareLink: '' }, '', ' . '],
  ])('of %j and the code %j is %j', (parts, code, message) => {
    expect(referralShareMessage(parts, code)).toBe(message);
  });
});

describe('referral screen', () => {
  it('asks for the code and the share texts at once, and copies the code before the texts arrive', async () => {
    const shareSettings = held();
    const { backend } = await openReferral({ 'referral/getReferralShareSettings': shareSettings.route });
    expect(screen.getByTestId('ReferralScreen')).toBeTruthy();
    expect(screen.getAllByText('Пригласить друга').length).toBeGreaterThan(0);
    expect(screen.getByText('Ваш реферальный промокод')).toBeTruthy();
    // The terms are still held back here, so this proves the request went out without waiting for
    // anything else.
    expect(backend.callsTo('referral/getReferralShareSettings')).toHaveLength(1);
    await waitFor(() => expect(codeShown()).toBe('ANNA25'));
    await act(async () => fireEvent.press(screen.getByTestId('ReferralCodeBox')));
    expect(copyText).toHaveBeenCalledWith('ANNA25');
    expect(screen.getByText('Промокод скопирован')).toBeTruthy();
    // Only now do the terms arrive; the copy above has already worked without them.
    await act(async () => shareSettings.release({ response: settings }));
    await waitFor(() => expect(screen.getByText('100 баллов')).toBeTruthy());
  });

  it('shares the title and the message, and says so when the message was copied instead', async () => {
    await openReferral();
    await waitFor(() => expect(screen.getByText('100 баллов')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByTestId('ReferralShare')));
    expect(shareText).toHaveBeenCalledWith('Приглашение', 'Приходи за кофе ANNA25. https://example.com/app');
    expect(screen.queryByText('Приглашение скопировано')).toBeNull();
    // Overrides the next share only. The first press ended as 'shared' and showed no toast, so the
    // text found below comes from this second press.
    jest.mocked(shareText).mockResolvedValueOnce('copied');
    await act(async () => fireEvent.press(screen.getByTestId('ReferralShare')));
    expect(screen.getByText('Приглашение скопировано')).toBeTruthy();
  });

  it('after a failed code call shows the failure line, not an empty code; "Повторить" asks again', async () => {
    const { backend } = await openReferral({
      'referral/getReferralCode': { error: true, errorMessage: 'Промокод недоступен' },
    });
    await settle();
    expect(screen.getByTestId('FailedState')).toBeTruthy();
    expect(screen.queryByTestId('ReferralCode')).toBeNull();
    // The route must be swapped before the retry, or the second code call would fail like the
    // first.
    backend.route({ 'referral/getReferralCode': { response: { referralCode: 'ANNA25' } } });
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await waitFor(() => expect(codeShown()).toBe('ANNA25'));
    // A retry runs the whole load again, so the terms are requested a second time although only
    // the code had failed.
    expect(backend.callsTo('referral/getReferralShareSettings')).toHaveLength(2);
  });

  it('with the terms failed shares the message built from the code alone', async () => {
    await openReferral({
      'referral/getReferralShareSettings': { error: true, errorMessage: 'Условия недоступны' },
    });
    await waitFor(() => expect(codeShown()).toBe('ANNA25'));
    await act(async () => fireEvent.press(screen.getByTestId('ReferralShare')));
    // With no terms stored, title, message and link are empty: '' + ' ' + 'ANNA25' + '. ' + ''
    // leaves the outer spaces in place.
    expect(shareText).toHaveBeenCalledWith('', ' ANNA25. ');
  });

  it('does not claim a copy the clipboard refused', async () => {
    // Queued before the screen opens, but used up only by the press on the code box.
    jest.mocked(copyText).mockResolvedValueOnce(false);
    await openReferral();
    await waitFor(() => expect(codeShown()).toBe('ANNA25'));
    await act(async () => fireEvent.press(screen.getByTestId('ReferralCodeBox')));
    expect(screen.queryByText('Промокод скопирован')).toBeNull();
  });

  it('shows the stored code at once on reopening, then the new one', async () => {
    const { backend } = await openReferral();
    await waitFor(() => expect(codeShown()).toBe('ANNA25'));
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    // The second code answer is held back, so whatever is on screen before its release can only
    // come from the store.
    const next = held();
    backend.route({ 'referral/getReferralCode': next.route });
    await act(async () => fireEvent.press(screen.getByTestId('ProfileMenu-referral')));
    expect(codeShown()).toBe('ANNA25');
    // Showing the stored code does not replace the request: one call per opening makes two.
    expect(backend.callsTo('referral/getReferralCode')).toHaveLength(2);
    await act(async () => next.release({ response: { referralCode: 'ANNA26' } }));
    await waitFor(() => expect(codeShown()).toBe('ANNA26'));
  });
});
