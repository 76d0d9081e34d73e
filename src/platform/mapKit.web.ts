/** The web build draws its map without the phone's map kit: nothing to set up at start. */
export async function initMapKit(_apiKey: string): Promise<void> {}
