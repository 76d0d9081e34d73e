/**
 * Whether the map's tiles are out of reach, from the tile layer's events. One failed tile among
 * drawn ones is not worth a word; a round of tiles with none drawn is. The first tile drawn
 * afterwards clears it, so the customer is not told the map is down while it draws.
 */
export type TileEvent = 'loading' | 'tileload' | 'tileerror' | 'load';

export interface TileStatus {
  /** Tiles drawn and failed in the current round (from "loading" to "load"). */
  drawn: number;
  failed: number;
  unavailable: boolean;
}

export const initialTileStatus: TileStatus = { drawn: 0, failed: 0, unavailable: false };

export function nextTileStatus(status: TileStatus, event: TileEvent): TileStatus {
  switch (event) {
    case 'loading':
      return { ...status, drawn: 0, failed: 0 };
    case 'tileload':
      return { ...status, drawn: status.drawn + 1, unavailable: false };
    case 'tileerror':
      return { ...status, failed: status.failed + 1 };
    case 'load':
      // The round is over: every tile asked for has either drawn or failed.
      return { ...status, unavailable: status.failed > 0 && status.drawn === 0 };
  }
}
