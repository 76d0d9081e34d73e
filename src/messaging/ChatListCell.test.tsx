/*
 * Checks how often a chat list cell draws its row when the list hands it fresh props. A case
 * renders one cell, renders it again with at most one part changed, and reads a call counter that
 * both row components share and that is cleared before each first render.
 */
import { render } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, Text, type CellRendererProps } from 'react-native';

import { ChatListCell } from './ChatListCell';
import type { ChatRow } from './chatRows';

const drawn = jest.fn();
function Row({ text }: { text: string }) {
  drawn();
  return <Text>{text}</Text>;
}
/**
 * Draws exactly what `Row` draws, so a change of kind alone shows in the counter and not in the
 * text.
 */
function OtherRow({ text }: { text: string }) {
  drawn();
  return <Text>{text}</Text>;
}

const styles = StyleSheet.create({ reversed: { flexDirection: 'column-reverse' }, flipped: { opacity: 1 } });
const onLayout = () => {};
const item: ChatRow = { kind: 'day', key: 'd|day', date: 'Сегодня' };

interface Cell {
  style: unknown[];
  onLayout: () => void;
  child: ReactElement;
}
const first: Cell = { style: [styles.reversed, styles.flipped], onLayout, child: <Row text="один" /> };

// The list hands over new arrays, a new focus handler and a new row element at every step.
function cell({ style, onLayout: layout, child }: Cell) {
  const props = {
    cellKey: 'd|day',
    index: 0,
    item,
    style: [...style],
    onLayout: layout,
    onFocusCapture: () => {},
  } as unknown as CellRendererProps<ChatRow>;
  // The row and its separator as the list writes them: two children, not an array.
  return (
    <ChatListCell {...props}>
      {cloneElement(child)}
      {undefined}
    </ChatListCell>
  );
}

describe('a chat list cell', () => {
  // The number is the total of draws: 1 is the first render alone, 2 means the second render got
  // past the cell's comparison.
  it.each<[string, Partial<Cell>, number, string]>([
    ['keeps its drawing when the list only steps on', {}, 1, 'один'],
    ['draws again when its row shows something else', { child: <Row text="два" /> }, 2, 'два'],
    ['draws again when its row is another kind', { child: <OtherRow text="один" /> }, 2, 'один'],
    ['draws again when its place style changes', { style: [styles.reversed] }, 2, 'один'],
    ['draws again when the list gives it another layout handler', { onLayout: () => {} }, 2, 'один'],
  ])('%s', (_case, change, expected, shown) => {
    drawn.mockClear();
    const view = render(cell(first));
    // Parts not named in `change` keep their identity from `first`, so a redraw can only come from
    // the changed one.
    view.rerender(cell({ ...first, ...change }));
    expect(drawn).toHaveBeenCalledTimes(expected);
    expect(view.getByText(shown)).toBeTruthy();
  });
});
