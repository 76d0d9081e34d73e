/*
 * Checks the carousel in two layers: first the helpers that turn the `images` prop into elements,
 * picture names and a next page, then the drawn component. The component tests run on fake timers,
 * and those on auto-play replace the list's `scrollToOffset` with a silent spy, so movement is
 * read from the offsets asked for. The spy sends no scroll events back; a swipe is played by
 * firing one by hand. With a frame 100 wide, offset 200 stands for the third page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import { StoredPicture } from '../StoredPicture';
import { AUTO_PLAY_INTERVAL_MS, ImagesSwiper } from './ImagesSwiper';
import { nextPage, swiperElements, swiperPictureNames } from './swiperImages';

describe('swiper elements and picture names', () => {
  // Each row gives a title, the `images` prop and the names expected from it. An empty list and a
  // missing prop both give one empty name, so there is still one slot to draw.
  it.each([
    ['a list of names', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['a list of img records', [{ img: 'a.png' }, { img: 'b.png' }], ['a.png', 'b.png']],
    ['a single name', 'one.png', ['one.png']],
    ['a single record', { img: 'one.png', caption: 'x' }, ['one.png']],
    ['an empty list', [], ['']],
    ['nothing', undefined, ['']],
    // The first element decides: records without img after names are not pictures.
    ['names then a record', ['a.png', { img: 'b.png' }], ['a.png', '']],
    ['records then a name', [{ img: 'a.png' }, 'b.png'], ['a.png', '']],
  ])('%s', (_, images, names) => {
    expect(swiperPictureNames(swiperElements(images))).toEqual(names);
  });

  it('wraps after the last page', () => {
    // Page 2 of 3 is the last, so it wraps to 0. A single page follows itself, and a count of zero
    // must give 0, where a bare remainder by zero would give NaN.
    expect([nextPage(0, 3), nextPage(2, 3), nextPage(0, 1), nextPage(0, 0)]).toEqual([1, 0, 0, 0]);
  });
});

// The pictures draw through the real component; the wrapper only counts how often they draw.
jest.mock('../StoredPicture', () => {
  const actual = jest.requireActual('../StoredPicture');
  return { StoredPicture: jest.fn(actual.StoredPicture) };
});

/**
 * The given props are spread last, so a test can replace the three default pictures or the owner.
 */
function renderSwiper(props: Partial<Parameters<typeof ImagesSwiper>[0]>) {
  return render(<ImagesSwiper images={['a.png', 'b.png', 'c.png']} owner="coffee" {...props} />);
}

describe('ImagesSwiper', () => {
  // Fake timers go in before the render, so that the carousel's timer is one the test can advance
  // and count.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The spies sit on `FlatList.prototype`, which all tests here share; left in place, they would
    // carry their calls into the next test.
    jest.restoreAllMocks();
  });

  it.each([
    [
      'pressable banners are labelled buttons with decorative pictures',
      jest.fn(),
      ['', '', ''],
      ['Баннер 1 из 3', 'Баннер 2 из 3', 'Баннер 3 из 3'],
    ],
    [
      'pictures to look at carry their own text',
      undefined,
      ['Изображение 1 из 3', 'Изображение 2 из 3', 'Изображение 3 из 3'],
      [],
    ],
  ])('%s', (_, onPress, alts, buttons) => {
    renderSwiper({ onPress });
    expect(
      screen.getAllByTestId('ImagesSwiperPicture').map((image) => image.props.accessibilityLabel),
    ).toEqual(alts);
    // `queryAll` because the second case expects no page buttons at all, and `getAll` throws when
    // it finds none.
    expect(screen.queryAllByTestId('ImagesSwiperPage').map((page) => page.props.accessibilityLabel)).toEqual(
      buttons,
    );
  });

  it('draws each picture from the company login without size options', () => {
    renderSwiper({});
    const sources = screen.getAllByTestId('ImagesSwiperPicture').map((image) => image.props.source);
    expect(JSON.stringify(sources)).toContain(`${buildSettings.IMAGE_URL}a.png/coffee?`);
    expect(sources).toHaveLength(3);
  });

  it('auto-plays every 4 seconds with one timer, wrapping after the last page', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const { rerender } = renderSwiper({ autoPlay: true, frameSize: { width: 100, height: 50 } });
    // A redraw with new props must not leave a second timer running.
    rerender(
      <ImagesSwiper
        images={['a.png', 'b.png', 'c.png']}
        owner=""
        autoPlay
        frameSize={{ width: 100, height: 50 }}
      />,
    );
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS - 1));
    expect(scroll).not.toHaveBeenCalled();
    // With the wait before it, this makes exactly three intervals, so three steps: pages 1, 2 and
    // back to 0. The offsets move on although the stubbed list never scrolls, so the next page
    // can't depend on a scroll event coming back.
    act(() => jest.advanceTimersByTime(1 + 2 * AUTO_PLAY_INTERVAL_MS));
    expect(scroll.mock.calls.map(([options]) => options)).toEqual([
      { offset: 100, animated: true },
      { offset: 200, animated: true },
      { offset: 0, animated: true },
    ]);
  });

  it('stops its timer when it goes away, and does not play without the flag', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    const { unmount } = renderSwiper({ autoPlay: true });
    unmount();
    renderSwiper({ autoPlay: false });
    act(() => jest.advanceTimersByTime(3 * AUTO_PLAY_INTERVAL_MS));
    expect(scroll).not.toHaveBeenCalled();
    // Covers both swipers: the first must clear its timer on unmount, and the second must never
    // start one.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('continues from the page the customer swiped to', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    renderSwiper({ autoPlay: true, frameSize: { width: 100, height: 50 } });
    const list = screen.UNSAFE_getByType(FlatList);
    // Offset 200 in a frame 100 wide is page 2, the last of three, so the next step must go to
    // offset 0. Had the swipe been ignored, it would go to 100.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS));
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });
  });

  it('shows the indicator only with the flag and more than one element', () => {
    renderSwiper({ indicator: true });
    expect(screen.getAllByTestId('PageIndicatorDot')).toHaveLength(3);
    screen.unmount();
    renderSwiper({ indicator: true, images: 'single.png' });
    expect(screen.queryByTestId('PageIndicator')).toBeNull();
    screen.unmount();
    renderSwiper({ indicator: false });
    expect(screen.queryByTestId('PageIndicator')).toBeNull();
  });

  it('hands the pressed element to the press action; an empty list shows one empty slot', () => {
    const onPress = jest.fn();
    const banners = [{ img: 'a.png', description: 'x' }, { img: 'b.png' }];
    renderSwiper({ images: banners, onPress });
    fireEvent.press(screen.getAllByTestId('ImagesSwiperPage')[1]);
    // The action gets the whole element, here the second record, and not just its picture name.
    expect(onPress).toHaveBeenCalledWith(banners[1]);
    screen.unmount();
    renderSwiper({ images: [] });
    // The empty name makes `StoredPicture` draw a plain view without the test id, so no picture is
    // found while the frame stays.
    expect(screen.queryByTestId('ImagesSwiperPicture')).toBeNull();
    expect(screen.getByTestId('ImagesSwiper')).toBeTruthy();
  });

  it('moves the dots with the scroll without drawing a page again', () => {
    renderSwiper({ indicator: true, frameSize: { width: 100, height: 50 } });
    // Counted after the first draw, so any further call means that a scroll event drew a page
    // again.
    const draws = jest.mocked(StoredPicture).mock.calls.length;
    const list = screen.UNSAFE_getByType(FlatList);
    for (const x of [20, 50, 80, 100]) {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x, y: 0 } } });
    }
    expect(jest.mocked(StoredPicture).mock.calls.length).toBe(draws);
    const widths = screen
      .getAllByTestId('PageIndicatorDot')
      .map((dot) => StyleSheet.flatten(dot.props.style).width);
    // The last event, 100 in a frame 100 wide, lands on page 1, so the middle dot is the wide one.
    expect(widths).toEqual([6, 12, 6]);
  });

  describe('holding still', () => {
    const frameSize = { width: 100, height: 50 };
    const offsets = (scroll: jest.SpyInstance) =>
      scroll.mock.calls.map(([options]) => (options as { offset: number }).offset);

    // Each row names the event that holds the carousel and the one that lets it go.
    it.each([
      ['the focus is inside', 'focus', 'blur'],
      ['the pointer is over it', 'pointerEnter', 'pointerLeave'],
    ])('while %s, then plays on 4 s later with one timer', (_, hold, release) => {
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
      renderSwiper({ autoPlay: true, onPress: jest.fn(), frameSize });
      const frame = screen.getByTestId('ImagesSwiper');
      // Stops 100 ms short of the first step, so that a timer merely paused would show itself by
      // firing early after the release.
      act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS - 100));
      fireEvent(frame, hold);
      act(() => jest.advanceTimersByTime(5 * AUTO_PLAY_INTERVAL_MS));
      expect(scroll).not.toHaveBeenCalled();
      // No timer may be left while held: skipping the steps of a running one is not enough.
      expect(jest.getTimerCount()).toBe(0);
      fireEvent(frame, release);
      // A fresh 4 s, not the 100 ms left before the hold; then one step per 4 s (a second timer
      // would add steps).
      act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS - 1));
      expect(scroll).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1 + AUTO_PLAY_INTERVAL_MS));
      expect(offsets(scroll)).toEqual([100, 200]);
    });

    it('stops and starts from its control, whose label says which it does', () => {
      const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
      renderSwiper({ autoPlay: true, onPress: jest.fn(), frameSize });
      const control = screen.getByTestId('ImagesSwiperAutoPlay');
      expect(control.props.accessibilityRole).toBe('button');
      expect(control.props.accessibilityLabel).toBe('Остановить прокрутку баннеров');
      fireEvent.press(control);
      expect(control.props.accessibilityLabel).toBe('Продолжить прокрутку баннеров');
      act(() => jest.advanceTimersByTime(3 * AUTO_PLAY_INTERVAL_MS));
      expect(scroll).not.toHaveBeenCalled();
      // Stopped by hand, it stays stopped after the focus and the pointer have left.
      fireEvent(screen.getByTestId('ImagesSwiper'), 'focus');
      fireEvent(screen.getByTestId('ImagesSwiper'), 'blur');
      // Blur and pointer leave are the events that resume play after a hold; here they must not
      // override the press.
      fireEvent(screen.getByTestId('ImagesSwiper'), 'pointerLeave');
      act(() => jest.advanceTimersByTime(3 * AUTO_PLAY_INTERVAL_MS));
      expect(scroll).not.toHaveBeenCalled();
      fireEvent.press(control);
      expect(control.props.accessibilityLabel).toBe('Остановить прокрутку баннеров');
      act(() => jest.advanceTimersByTime(2 * AUTO_PLAY_INTERVAL_MS));
      // Play goes on from page 0, where it was stopped, one step per interval.
      expect(offsets(scroll)).toEqual([100, 200]);
    });

    it.each([
      ['without auto-play', { autoPlay: false }],
      ['with a single picture, which never moves', { autoPlay: true, images: ['one.png'] }],
    ])('offers no control %s', (_, props) => {
      renderSwiper(props);
      expect(screen.queryByTestId('ImagesSwiperAutoPlay')).toBeNull();
    });

    // Without `onPress` the pages are pictures to look at, and the label's wording follows that.
    it('names the control after pictures where the pages are no banners', () => {
      renderSwiper({ autoPlay: true });
      expect(screen.getByTestId('ImagesSwiperAutoPlay').props.accessibilityLabel).toBe(
        'Остановить прокрутку изображений',
      );
    });
  });

  it('lets Tab reach only the banner on screen, following the page shown', () => {
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    renderSwiper({ autoPlay: true, onPress: jest.fn(), frameSize: { width: 100, height: 50 } });
    // A `tabIndex` of 0 puts a page in the Tab order and -1 takes it out.
    const reachable = () => screen.getAllByTestId('ImagesSwiperPage').map((page) => page.props.tabIndex);
    expect(reachable()).toEqual([0, -1, -1]);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS));
    expect(reachable()).toEqual([-1, 0, -1]);
    // The page shown can change in two ways, by an auto-play step above and by a swipe here; the
    // reachable banner must follow both.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
    expect(reachable()).toEqual([-1, -1, 0]);
  });
});
