import { whenIdle } from './idle';

/**
 * Runs work the screen on show does not need (fetching code for later screens) once the app is
 * idle. A phone draws on its own thread, so being idle is enough there.
 */
export function whenShown(task: () => void): void {
  whenIdle(task);
}
