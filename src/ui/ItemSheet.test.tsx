import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ItemSheet, type ItemSheetHandle } from './ItemSheet';

// The library's sheet as far as naming goes: shown once presented, with the props it was given
// on its content (the library puts `accessibilityLabel` there, "Bottom Sheet" when none comes).
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { ScrollView, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function BottomSheetModal({
    ref,
    children,
    accessibilityLabel = 'Bottom Sheet',
  }: {
    ref: import('react').Ref<unknown>;
    children: import('react').ReactNode;
    accessibilityLabel?: string;
  }) {
    const [shown, setShown] = React.useState(false);
    React.useImperativeHandle(ref, () => ({ present: () => setShown(true), dismiss: () => setShown(false) }));
    return shown ? (
      <View testID="SheetContent" accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    ) : null;
  }
  return { BottomSheetModal, BottomSheetScrollView: ScrollView, BottomSheetBackdrop: View };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function openSheet(label: string) {
  const sheet = createRef<ItemSheetHandle>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ItemSheet ref={sheet} label={label}>
        <Text>Капучино в подарок</Text>
      </ItemSheet>
    </SafeAreaProvider>,
  );
  act(() => sheet.current?.open());
  return screen.getByTestId('SheetContent');
}

describe('an item sheet', () => {
  it('is named by its label for screen readers', () => {
    expect(openSheet('Капучино в подарок').props.accessibilityLabel).toBe('Капучино в подарок');
  });

  it("with an empty label (no item yet) is never given the library's English name", () => {
    expect(openSheet('').props.accessibilityLabel).not.toBe('Bottom Sheet');
  });
});
