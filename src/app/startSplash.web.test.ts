/*
 * Checks the hand-over of the page's start picture without a real DOM. Each test sets up a fake
 * page as globals and then loads a fresh copy of the module, because the module remembers both
 * that the picture was taken and which image it had. Some tests swap the page afterwards for one
 * without the splash, to see what the module still knows.
 */
import splashLook from './splash.json';
import type { StartSplash } from './startSplash';

type Module = typeof import('./startSplash.web');

/** A page with (or without) the start picture, its fade at `time` ms and `opacity`. */
function page(picture?: {
  /**
   * Left out, it becomes null, as for an animation that has no current time.
   */
  time?: number | null;
  opacity: string;
  /**
   * False leaves getAnimations off the element altogether, so the module's optional call has
   * nothing to run.
   */
  animations?: boolean;
  backgroundImage?: string;
}) {
  const removed = jest.fn();
  const child = picture && {
    style: { opacity: picture.opacity, backgroundImage: picture.backgroundImage ?? 'none' },
    ...(picture.animations === false ? {} : { getAnimations: () => [{ currentTime: picture.time ?? null }] }),
  };
  const splash = child && { firstElementChild: child, remove: removed };
  // The document exists even when the splash does not, and the computed style is simply the style
  // given above.
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => (id === splashLook.pageElement ? splash : null) },
    getComputedStyle: (element: { style: { opacity: string; backgroundImage: string } }) => element.style,
  });
  return { removed };
}

/** A fresh copy of the module: it hands the picture over once per page. */
function load(): Module {
  // isolateModules runs its callback before it returns, so the variable is filled by the time it
  // is handed back.
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./startSplash.web');
  });
  return loaded!;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
  Reflect.deleteProperty(globalThis, 'getComputedStyle');
});

describe("the page's start picture", () => {
  it.each<[string, Parameters<typeof page>[0], StartSplash | undefined]>([
    ['none on the page', undefined, undefined],
    ['part of the way in', { time: 140, opacity: '0.4' }, { shown: 140, opacity: 0.4 }],
    ['faded in, held at its end', { time: 300, opacity: '1' }, { shown: 300, opacity: 1 }],
    // Without the animation's clock the app's splash runs its whole fade from where it is.
    ['a browser without animation clocks', { opacity: '0.7', animations: false }, { shown: 0, opacity: 0.7 }],
    ['an animation not started', { time: null, opacity: '0' }, { shown: 0, opacity: 0 }],
    ['an unreadable opacity', { time: 50, opacity: '' }, { shown: 50, opacity: 0 }],
  ])('is taken over as it is: %s', (_, picture, expected) => {
    page(picture);
    // For the second row the text '0.4' comes back as the number 0.4, beside the clock's 140 ms.
    expect(load().takeStartSplash()).toEqual(expected);
  });

  it('is taken over by the first splash screen only', () => {
    page({ time: 300, opacity: '1' });
    const startSplash = load();
    expect(startSplash.takeStartSplash()).toEqual({ shown: 300, opacity: 1 });
    // The picture is still on the page here; it is the module's own flag that turns the second
    // call away.
    expect(startSplash.takeStartSplash()).toBeUndefined();
  });

  it('is removed from the page, and removing it again or on a page without it does nothing', () => {
    const { removed } = page({ time: 300, opacity: '1' });
    const startSplash = load();
    startSplash.removeStartSplash();
    expect(removed).toHaveBeenCalledTimes(1);
    page(undefined);
    expect(() => startSplash.removeStartSplash()).not.toThrow();
  });

  it('leaves its picture for the splash screens after it, also once it is gone from the page', () => {
    const chosen = 'image-set(url("/assets/web/splash.ab@2x.webp") 2dppx type("image/webp"))';
    page({ time: 300, opacity: '1', backgroundImage: chosen });
    const startSplash = load();
    // Removal notes the background image before it takes the element away. With the order reversed
    // there would be no element left to read, and the last check would get undefined.
    startSplash.removeStartSplash();
    page(undefined);
    expect(startSplash.pageSplashPicture()).toBe(chosen);
  });

  it.each([
    ['a page without the splash', undefined],
    ['a splash drawn without a picture', { opacity: '1' }],
  ])('has no picture to give on %s: the app draws its own', (_, picture) => {
    page(picture);
    expect(load().pageSplashPicture()).toBeUndefined();
  });
});
