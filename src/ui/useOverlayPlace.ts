import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

/** Where, within its frame, a control laid over another one sits. */
export interface OverlayPlace {
  left: number;
  top: number;
}

/**
 * A control that looks as if it sat inside a pressable row but may not be nested in it (a button
 * inside a button): the row keeps an empty `room` of the control's size, and the control is laid
 * over the frame at the room's place once the room has been laid out (`place` until then: null).
 */
export function useOverlayPlace() {
  const frame = useRef<View>(null);
  const room = useRef<View>(null);
  const [place, setPlace] = useState<OverlayPlace | null>(null);
  const measure = useCallback(() => {
    const within = frame.current;
    if (room.current && within) room.current.measureLayout(within, (left, top) => setPlace({ left, top }));
  }, []);
  return { frame, room, place, measure };
}
