/**
 * Recovery of a company load that brought nothing: while the company is not loaded, the load is
 * tried again after 2, 4, 8 and 16 seconds and then every 30 seconds, and at once when the app
 * returns to the foreground. Without it a start with the backend unreachable left the loading
 * animation up until a reload.
 */
export const RECOVERY_DELAYS_MS = [2000, 4000, 8000, 16000, 30000] as const;

export interface RecoveryDeps {
  /** Loads the company again (and then calls `watch` again). */
  retry: () => void;
  /** Whether the company has been loaded. */
  isLoaded: () => boolean;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export interface Recovery {
  /** Called after each load: checks after the current delay whether it brought the company. */
  watch: () => void;
  /** The app is in front again: a pending check runs at once. */
  now: () => void;
  /** The session ended: no more checks until the next `watch`. */
  cancel: () => void;
  /** Failed loads so far; 0 once the company is there. */
  readonly failures: number;
}

export function createRecovery(deps: RecoveryDeps): Recovery {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let timer: unknown;
  let failures = 0;

  function clear() {
    if (timer !== undefined) clearTimer(timer);
    timer = undefined;
  }

  function check() {
    timer = undefined;
    if (deps.isLoaded()) {
      failures = 0;
      return;
    }
    failures += 1;
    deps.retry();
  }

  return {
    watch() {
      clear();
      if (deps.isLoaded()) {
        failures = 0;
        return;
      }
      const delay = RECOVERY_DELAYS_MS[Math.min(failures, RECOVERY_DELAYS_MS.length - 1)];
      timer = setTimer(check, delay);
    },
    now() {
      if (timer === undefined) return;
      clear();
      check();
    },
    cancel() {
      clear();
      failures = 0;
    },
    get failures() {
      return failures;
    },
  };
}
