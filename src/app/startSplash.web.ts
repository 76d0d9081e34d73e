/**
 * The browser draws the splash from index.html itself, with the page's first bytes, while the
 * scripts are still loading (the build adds it; see scripts/startPage.js). The app's own splash
 * screen takes over from it where its fade has got to, so the picture neither starts again nor
 * flickers, and then removes it.
 */
import splash from './splash.json';
import type { StartSplash } from './startSplash';

export type { StartSplash } from './startSplash';

let taken = false;
let picture: string | undefined;

function pageSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(splash.pageElement);
}

/**
 * The page's splash as it is now, for the first splash screen of the page only (a later one,
 * after a sign-in or sign-out, fades in from the start). Nothing when the page has none.
 */
export function takeStartSplash(): StartSplash | undefined {
  if (taken) return undefined;
  taken = true;
  const picture = pageSplash()?.firstElementChild;
  if (!picture) return undefined;
  // The animation's own clock: it counts from when the picture was first drawn, and a finished
  // fade holds its end.
  const time = picture.getAnimations?.()[0]?.currentTime;
  const opacity = Number(getComputedStyle(picture).opacity);
  return {
    shown: typeof time === 'number' ? time : 0,
    opacity: Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 0,
  };
}

/** Takes the page's splash away; the app draws what comes next. */
export function removeStartSplash(): void {
  pageSplashPicture();
  pageSplash()?.remove();
}

/**
 * The page's splash picture as the CSS image the page draws it with (the WebP copy the browser
 * chose, or the JPEG), remembered for the splash screens that come after the page's is gone: the
 * app draws the file the browser has already fetched instead of fetching the JPEG again.
 */
export function pageSplashPicture(): string | undefined {
  if (picture === undefined) {
    const element = pageSplash()?.firstElementChild;
    const image = element ? getComputedStyle(element).backgroundImage : '';
    if (image && image !== 'none') picture = image;
  }
  return picture;
}
