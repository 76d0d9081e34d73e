import { afterPaint } from './afterPaint';
import { whenIdle } from './idle';

/**
 * Runs work the screen on show does not need (fetching and running the code of later screens)
 * once that screen has been painted with its text in its fonts, and the page is idle. Idle alone
 * is not enough: while the fonts of a screen just drawn load, the page is idle too, and a chunk
 * run then holds the text back.
 */
export function whenShown(task: () => void): void {
  afterPaint(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts?.ready : undefined;
    void Promise.resolve(fonts)
      .catch(() => undefined)
      .then(() => afterPaint(() => whenIdle(task)));
  });
}
