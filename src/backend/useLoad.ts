import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

/** What a loaded screen shows: its loading look, a failure with a way to try again, or its data. */
export type LoadStatus = 'loading' | 'failed' | 'loaded';

export interface LoadState {
  status: LoadStatus;
  /** Calls again; the screen shows its loading look meanwhile unless it already has its data. */
  retry: () => void;
}

export interface LoadOptions {
  /** A change of this value (an id, say) calls again. */
  key?: unknown;
  /** Calls again each time the screen gains focus, as well as when it is created. */
  onFocus?: boolean;
  /** Calls nothing (a guest, or nothing to load): the status is `loaded`. */
  skip?: boolean;
  /**
   * The store already holds what the screen shows (it came by tapping, or from an earlier load):
   * the status stays `loaded` while the call runs, and a failed call leaves the data on show.
   */
  ready?: boolean;
}

/**
 * Tracks one screen load. `load` performs the call and puts the answer where the screen reads it
 * (a slice, through `fetchData`'s `dispatch`); it resolves to `undefined` after a failure, which
 * the requester has already shown, and to anything else after success. The newest call's answer
 * decides: one that a later call has overtaken, or that ends after the screen is gone, is dropped.
 */
export function useLoad(load: () => Promise<unknown>, options: LoadOptions = {}): LoadState {
  const { key, onFocus = false, skip = false, ready = false } = options;
  const [status, setStatus] = useState<LoadStatus>('loading');
  const latestLoad = useRef(load);
  // Declared before the effects that call, so they see this render's `load`.
  useEffect(() => {
    latestLoad.current = load;
  });
  const generation = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, []);

  const run = useCallback(() => {
    const call = ++generation.current;
    setStatus('loading');
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(latestLoad.current());
    } catch {
      answer = Promise.resolve(undefined);
    }
    answer
      .catch(() => undefined)
      .then((result) => {
        if (!mounted.current || call !== generation.current) return;
        setStatus(result !== undefined ? 'loaded' : 'failed');
      });
  }, []);

  // Outside a navigator (a sheet's content, a test) there is no focus: the screen counts as focused.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (skip) return;
    if (!onFocus || !navigation) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the call's loading look must show at once; on the first show it is already the state, so nothing redraws
      run();
      return;
    }
    // The focus event of the screen's first show may come before or after this effect: one call.
    let calledForThisFocus = false;
    if (navigation.isFocused()) {
      calledForThisFocus = true;
      run();
    }
    const offFocus = navigation.addListener('focus', () => {
      if (calledForThisFocus) calledForThisFocus = false;
      else run();
    });
    const offBlur = navigation.addListener('blur', () => {
      calledForThisFocus = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [key, skip, onFocus, navigation, run]);

  const retry = useCallback(() => {
    if (!skip) run();
  }, [skip, run]);

  // A skipped load counts as done; data that is in the store already (or arrives there by another
  // road: the update checks, a sibling screen) stays on show whatever the call does.
  return { status: skip || ready ? 'loaded' : status, retry };
}
