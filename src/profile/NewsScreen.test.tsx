/*
 * Opens the news screen from the profile menu with scripted backend answers, and checks the
 * slice's reducer directly. Most screen tests start with openNews; the one on loading renders the
 * profile itself, because it has to hold the answer back. Leaving and reopening the screen
 * separates the two kinds of state: the list stays in the store, the unfolded cards do not. The
 * restore function is shared with afterEach, as each test replaces the backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../test/settle';
import type { NewsRecord } from './api';
import { initialNewsState, newsReducer, setNews } from './newsSlice';
import { renderProfile } from './profileTestKit';

/**
 * Numeric ids, unlike the string ids of the NewsRecord in the slice test; inside a test id both
 * read the same.
 */
const news = [
  {
    id: 1,
    img: 'news-opening.jpg',
    title_ru: 'Открылись в Казани',
    text_ru: '<p>Двойные <strong>баллы</strong></p>',
  },
  { id: 2, img: 'news-season.jpg', title_ru: 'Осеннее меню', text_ru: '<p>Тыквенный латте</p>' },
];

let restoreBackend: (() => void) | undefined;
afterEach(async () => {
  await settle();
  restoreBackend?.();
});

/**
 * The press is wrapped in an async act because opening the screen starts a load, whose state
 * updates should land inside it.
 */
async function openNews(answer: object = { response: news }) {
  const result = await renderProfile({ routes: { 'content/getNews': answer } });
  restoreBackend = result.backend.restore;
  await act(async () => fireEvent.press(screen.getByTestId('ProfileMenu-news')));
  await settle();
  return result;
}

/**
 * The arrow's style as a string, so that styles from two renders compare by content and not by
 * object identity.
 */
const chevron = (id: number) =>
  JSON.stringify(screen.getByTestId(`NewsTitle-${id}`).findByProps({ testID: 'ChevronIcon' }).props.style);

describe('news', () => {
  it('shows folded cards in the answer order; a tap unfolds one card only', async () => {
    await openNews();
    expect(screen.getByTestId('NewsScreen')).toBeTruthy();
    expect(screen.getAllByTestId(/^NewsCard-/).map((card) => card.props.testID)).toEqual([
      'NewsCard-1',
      'NewsCard-2',
    ]);
    expect(screen.getByText('Открылись в Казани')).toBeTruthy();
    expect(screen.queryByTestId('NewsText-1')).toBeNull();
    // Remembered before the first tap, so the test can check that the arrow turns and then comes
    // back to the same look.
    const folded = chevron(1);
    fireEvent.press(screen.getByTestId('NewsTitle-1'));
    expect(screen.getByText('баллы')).toBeTruthy();
    expect(chevron(1)).not.toBe(folded);
    expect(screen.queryByTestId('NewsText-2')).toBeNull();
    fireEvent.press(screen.getByTestId('NewsTitle-1'));
    expect(screen.queryByTestId('NewsText-1')).toBeNull();
    expect(chevron(1)).toBe(folded);
  });

  it('folds every card again and reloads the list when reopened', async () => {
    const { backend } = await openNews();
    fireEvent.press(screen.getByTestId('NewsTitle-2'));
    expect(screen.getByTestId('NewsText-2')).toBeTruthy();
    // Going back drops the screen along with its set of unfolded cards. Reopening shows the stored
    // list folded and asks again, which makes two calls in all.
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    await act(async () => fireEvent.press(screen.getByTestId('ProfileMenu-news')));
    expect(screen.queryByTestId('NewsText-2')).toBeNull();
    await waitFor(() => expect(backend.callsTo('content/getNews')).toHaveLength(2));
  });

  // An empty list is a successful answer, so neither of the other two states may take its place.
  it('shows an empty screen for an empty list, neither loading nor failed', async () => {
    await openNews({ response: [] });
    expect(screen.getByTestId('NewsScreen')).toBeTruthy();
    expect(screen.queryAllByTestId(/^NewsCard-/)).toHaveLength(0);
    expect(screen.queryByTestId('LoadingState')).toBeNull();
    expect(screen.queryByTestId('FailedState')).toBeNull();
  });

  it('loads while the answer is on its way, and a failed first load offers "Повторить"', async () => {
    // The reply is read from this variable only when release runs, so changing it before the
    // second release turns the retry into a success.
    let answer: object = { error: true, errorMessage: 'Новости недоступны' };
    let release = () => {};
    const { backend } = await renderProfile({
      routes: {
        'content/getNews': () =>
          new Promise((resolve) => {
            // Each request puts its own resolver here, so release ends the latest one and must be
            // called after that request has begun.
            release = () => resolve(answer as never);
          }),
      },
    });
    restoreBackend = backend.restore;
    await act(async () => fireEvent.press(screen.getByTestId('ProfileMenu-news')));
    // Nothing is stored yet, so the screen has no list to show in the meantime.
    expect(screen.getByTestId('LoadingState')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('FailedState')).toBeTruthy());
    expect(screen.queryAllByTestId(/^NewsCard-/)).toHaveLength(0);
    answer = { response: news };
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByTestId(/^NewsCard-/)).toHaveLength(2));
    expect(backend.callsTo('content/getNews')).toHaveLength(2);
  });

  it('keeps the stored list when a reload fails', async () => {
    const { backend } = await openNews();
    fireEvent.press(screen.getByTestId('BackHeaderButton'));
    // The route starts failing only after the first load has filled the store. The error text then
    // appears while both stored cards stay.
    backend.route({ 'content/getNews': { error: true, errorMessage: 'Новости недоступны' } });
    await act(async () => fireEvent.press(screen.getByTestId('ProfileMenu-news')));
    await waitFor(() => expect(screen.getByText('Новости недоступны')).toBeTruthy());
    expect(screen.getAllByTestId(/^NewsCard-/)).toHaveLength(2);
  });
});

describe('news slice', () => {
  const list: NewsRecord[] = [{ id: '1', img: 'a.jpg', title_ru: 'А', text_ru: '' }];

  it('keeps its state when the same list comes again, and replaces it otherwise', () => {
    const first = newsReducer(initialNewsState, setNews(list));
    expect(first.news).toEqual(list);
    // The record is a copy in a new array, so only a comparison by content can return the very
    // same state object. The empty list that follows differs and must replace it.
    expect(newsReducer(first, setNews([{ ...list[0] }]))).toBe(first);
    expect(newsReducer(first, setNews([])).news).toEqual([]);
  });
});
