/** Instants as the app reads them: seconds and microseconds since 1970. */
export interface TimeRecord {
  sec: number;
  usec: number;
}

export function timeRecord(ms: number): TimeRecord {
  const sec = Math.floor(ms / 1000);
  return { sec, usec: Math.round((ms - sec * 1000) * 1000) };
}

/** The server's clock; tests inject their own to step through expiry rules. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to (tests). */
export function manualClock(
  start = Date.UTC(2025, 0, 15, 9, 0, 0),
): Clock & { advance(ms: number): void; set(ms: number): void } {
  let current = start;
  return {
    now: () => current,
    advance(ms: number) {
      current += ms;
    },
    set(ms: number) {
      current = ms;
    },
  };
}
