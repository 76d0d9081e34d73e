import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeAnimations } from '../../platform/animation';
import { ToastCard } from './ToastCard';
import { TOAST_DISPLAY_MS, TOAST_SLIDE_MS } from './toastTexts';

export interface ToastHost {
  /** Shows the message unless a toast is on screen (then the request is dropped). */
  callToast: (message: string) => void;
  /** The card while a toast is shown, for the host to draw above its content. */
  card: ReactNode;
}

/**
 * The toast of one host: it slides in, stays 3 s (or until its cross is pressed) and slides out;
 * a new one is taken only once the last is gone. Each toast's timers hide that toast alone.
 */
export function useToastHost(): ToastHost {
  const [toast, setToast] = useState({ shown: false, message: '' });
  const [slide] = useState(() => new Animated.Value(0));
  const shown = useRef(false);
  const toastId = useRef(0);
  const hidingId = useRef(0);
  const displayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(displayTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const { callToast, closeToast } = useMemo(() => {
    const animateSlide = (toValue: number) => {
      Animated.timing(slide, {
        toValue,
        duration: TOAST_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimations,
      }).start();
    };

    const hideToast = (id: number) => {
      if (!shown.current || toastId.current !== id || hidingId.current === id) return;
      hidingId.current = id;
      clearTimeout(displayTimer.current);
      animateSlide(0);
      hideTimer.current = setTimeout(() => {
        if (toastId.current !== id) return;
        shown.current = false;
        setToast((current) => ({ ...current, shown: false }));
      }, TOAST_SLIDE_MS);
    };

    return {
      callToast: (message: string) => {
        if (shown.current) return;
        shown.current = true;
        toastId.current += 1;
        const id = toastId.current;
        setToast({ shown: true, message: typeof message === 'string' ? message : String(message ?? '') });
        slide.setValue(0);
        animateSlide(1);
        displayTimer.current = setTimeout(() => hideToast(id), TOAST_DISPLAY_MS);
      },
      closeToast: () => hideToast(toastId.current),
    };
  }, [slide]);

  const card = toast.shown ? <ToastCard message={toast.message} slide={slide} onClose={closeToast} /> : null;
  return { callToast, card };
}
