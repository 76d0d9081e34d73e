import { useEffect, useState } from 'react';

import { loadWebFontsLater } from './loadWebFontsLater';
import pageFonts from './webFonts.json';

function declaredByPage(): boolean {
  return typeof document !== 'undefined' && document.getElementById(pageFonts.pageElement) !== null;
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
