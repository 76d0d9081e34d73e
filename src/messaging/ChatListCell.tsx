import { isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps } from 'react-native';

import type { ChatRow } from './chatRows';

function sameStyle(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((part, index) => part === b[index]);
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function sameChild(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  return (
    isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameChild(a, b);
  return a.length === b.length && a.every((child, index) => sameChild(child, b[index]));
}

/**
 * Whether a cell would draw the same. The list draws every cell of its window again each time
 * the window moves while scrolling; the row inside is memoised already, but its wrapper (a
 * measured view) is not, and redrawing some hundred of them per step is what costs frames on a
 * slow phone. The focus handler is left out: the list makes a new one per step that does the
 * same for the same cell.
 */
function sameCell(prev: CellRendererProps<ChatRow>, next: CellRendererProps<ChatRow>): boolean {
  return (
    prev.onLayout === next.onLayout &&
    sameStyle(prev.style, next.style) &&
    sameChildren(prev.children, next.children)
  );
}

/** The chat list's wrapper of one row: the list's own, drawn again only when it would change. */
export const ChatListCell = memo(function ChatListCell({
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<ChatRow>) {
  // The list's own wrapper passes the focus handler too, which View's types do not name.
  const focus = { onFocusCapture } as object;
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}, sameCell);
