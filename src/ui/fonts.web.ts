import { useEffect, useState } from 'react';

import { loadWebFontsLater } from './loadWebFontsLater';

/** Marks the page's own declaration of the fonts (scripts/startPage.js adds it to the built site). */
export const PAGE_FONTS_ID = 'app-fonts';

function declaredByPage(): boolean {
  return typeof document !== 'undefined' && document.getElementById(PAGE_FONTS_ID) !== null;
}

/**
 * True once the fonts can be drawn. The built site declares and preloads them in index.html, so
 * the browser has fetched them beside the scripts and nothing is left to wait for; a page without
 * them (the development server) loads them here first. A font that fails to load must not keep the
 * app on its splash forever: the system font stands in for it then.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(declaredByPage);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadWebFontsLater()
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
