import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PickerSheet } from './PickerSheet';

type MockStatus = 'initial' | 'shown' | 'dismissing';
const mockSheet = { dragAway: () => {}, dismissCalls: 0 };

// A stand-in that keeps the bottom-sheet library's rule that broke the date sheet in the browser:
// dismissing a modal that is not shown leaves it "dismissing", and such a modal ignores present().
jest.mock('@gorhom/bottom-sheet', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function BottomSheetModal({
    ref,
    children,
    onDismiss,
  }: {
    ref: import('react').Ref<unknown>;
    children: import('react').ReactNode;
    onDismiss?: () => void;
  }) {
    const [status, setStatus] = React.useState<MockStatus>('initial');
    const statusRef = React.useRef<MockStatus>('initial');
    const move = (next: MockStatus) => {
      statusRef.current = next;
      setStatus(next);
    };
    React.useImperativeHandle(ref, () => ({
      present: () => {
        if (statusRef.current !== 'dismissing') move('shown');
      },
      dismiss: () => {
        mockSheet.dismissCalls += 1;
        if (statusRef.current === 'shown') {
          move('initial');
          onDismiss?.();
        } else move('dismissing');
      },
    }));
    React.useEffect(() => {
      mockSheet.dragAway = () => {
        move('initial');
        onDismiss?.();
      };
    });
    return status === 'shown' ? <View testID="SheetShown">{children}</View> : null;
  }
  return { BottomSheetModal, BottomSheetView: View, BottomSheetBackdrop: View };
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Host({ onConfirm = () => {} }: { onConfirm?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Pressable testID="Open" onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <PickerSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="Выберите дату"
        onConfirm={onConfirm}
      />
    </SafeAreaProvider>
  );
}

beforeEach(() => {
  mockSheet.dismissCalls = 0;
});

describe('PickerSheet', () => {
  it('opens on the first press: a sheet created closed is never dismissed', () => {
    render(<Host />);
    expect(mockSheet.dismissCalls).toBe(0);
    fireEvent.press(screen.getByTestId('Open'));
    expect(screen.getByText('Выберите дату')).toBeOnTheScreen();
  });

  it('opens again after "Ок", and after the customer dragged it away', () => {
    const onConfirm = jest.fn();
    render(<Host onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId('Open'));
    fireEvent.press(screen.getByText('Ок'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('SheetShown')).toBeNull();

    fireEvent.press(screen.getByTestId('Open'));
    expect(screen.getByText('Выберите дату')).toBeOnTheScreen();
    act(() => mockSheet.dragAway());
    expect(screen.queryByTestId('SheetShown')).toBeNull();

    fireEvent.press(screen.getByTestId('Open'));
    expect(screen.getByText('Выберите дату')).toBeOnTheScreen();
  });
});
