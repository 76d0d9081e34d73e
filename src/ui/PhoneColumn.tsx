import type { ReactNode } from 'react';

/** On a phone the app fills the window: it is the phone's width already. */
export function PhoneColumn({ children }: { children?: ReactNode }) {
  return children;
}
