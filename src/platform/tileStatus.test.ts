import { initialTileStatus, nextTileStatus, type TileEvent } from './tileStatus';

/** Whether the map counts as without tiles after these events, one word per event. */
function after(events: string): boolean {
  return events
    .split(' ')
    .filter(Boolean)
    .reduce((status, event) => nextTileStatus(status, event as TileEvent), initialTileStatus).unavailable;
}

describe('whether the map says its tiles are out of reach', () => {
  test.each([
    ['every tile of the first view failed', 'loading tileerror tileerror tileerror load', true],
    ['one tile failed among drawn ones', 'loading tileload tileerror tileload load', false],
    ['the round has not ended yet', 'loading tileerror tileerror', false],
    ['a round with nothing to fetch', 'loading load', false],
    // Back after a failed round: the first tile drawn clears the line, before its round ends.
    ['tiles came again after a failed round', 'loading tileerror load loading tileerror tileload', false],
    // The counts are per round: tiles drawn earlier do not hide a later failure.
    ['a later round failed entirely', 'loading tileload load loading tileerror tileerror load', true],
    ['still failing while the next round is under way', 'loading tileerror load loading tileerror', true],
  ])('%s', (_name, events, unavailable) => {
    expect(after(events)).toBe(unavailable);
  });
});
