/** The font files and their loader come in a chunk of their own, which the built site never needs. */
export function loadWebFontsLater(): Promise<void> {
  return import('./webFontFiles').then(({ loadWebFonts }) => loadWebFonts());
}
