/**
 * The date sheet in its two modes, on each phone's own wheel: the birthday's day alone, where "Ок"
 * commits the day shown, and a booking's day and time, where the wheel's turns are the choice and
 * "Ок" only closes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeAreaMetrics } from '../../test/renderWithProviders';
import { formatDayText, formatDayTimeText } from './dates';
import { DatePickerModal } from './DatePickerModal';
import type { WheelMode } from './wheelModel';

// The library's stand-in, with a content view that keeps its props (the sheet's testID).
jest.mock('@gorhom/bottom-sheet', () => ({
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
  BottomSheetView: jest.requireActual('react-native').View,
}));

const minDate = new Date(2027, 0, 5, 9, 0);
const maxDate = new Date(2027, 2, 1, 18, 0);
/** Before the earliest moment: the sheet shows (and a day sheet commits) the earliest instead. */
const tooEarly = new Date(2027, 0, 1, 8, 0);

function openSheet(mode: WheelMode | undefined, date = tooEarly) {
  const onDateChange = jest.fn();
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <DatePickerModal
        visible
        mode={mode}
        date={date}
        onDateChange={onDateChange}
        onClose={onClose}
        minDate={minDate}
        maxDate={maxDate}
      />
    </SafeAreaProvider>,
  );
  return { onDateChange, onClose };
}

describe.each<[string, WheelMode | undefined, string, string, boolean]>([
  ['a day (no mode given, as registration opens it)', undefined, 'Выберите дату', 'DatePickerModal', true],
  ['a day', 'date', 'Выберите дату', 'DatePickerModal', true],
  ['a day and a time', 'datetime', 'Выберите дату и время', 'DateTimePickerModal', false],
])('the sheet for %s', (_, mode, title, testID, okCommits) => {
  it('is titled for what it picks and shows the wheel of that mode at the date held in the bounds', () => {
    openSheet(mode);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.getByText(title, { exact: true })).toBeOnTheScreen();
    const wheel = screen.getByTestId('DateWheel');
    if (Platform.OS === 'android') {
      // The system's dialogs open from a field that shows the value.
      const text = mode === 'datetime' ? formatDayTimeText(minDate) : formatDayText(minDate);
      expect(wheel).toHaveTextContent(text);
    } else {
      expect(wheel.props).toMatchObject({ mode: mode ?? 'date', date: minDate.getTime() });
    }
  });

  it(`"Ок" ${okCommits ? 'commits the date shown' : 'only closes'}`, () => {
    const { onDateChange, onClose } = openSheet(mode);
    fireEvent.press(screen.getByText('Ок'));
    expect(onDateChange.mock.calls).toEqual(okCommits ? [[minDate]] : []);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

if (Platform.OS === 'ios') {
  it.each<WheelMode>(['date', 'datetime'])('a turn of the %s wheel reaches the owner at once', (mode) => {
    const { onDateChange, onClose } = openSheet(mode, new Date(2027, 0, 10, 12, 0));
    const turned = new Date(2027, 1, 2, 14, 35);
    fireEvent(screen.getByTestId('DateWheel'), 'change', { nativeEvent: { timestamp: turned.getTime() } });
    expect(onDateChange).toHaveBeenLastCalledWith(turned);
    expect(onClose).not.toHaveBeenCalled();
  });
}
