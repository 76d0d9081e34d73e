/**
 * The date sheet in a browser, where the wheels are ours: the columns follow the mode, a tap on a
 * row is a turn that reaches the owner at once, and "Ок" commits only a day sheet's date.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeAreaMetrics } from '../../test/renderWithProviders';
import { DatePickerModal } from './DatePickerModal';
import type { WheelMode } from './wheelModel';

jest.mock('./DateWheel', () => jest.requireActual('./DateWheel.web'));
jest.mock('@gorhom/bottom-sheet', () => ({
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
  BottomSheetView: jest.requireActual('react-native').View,
}));

const minDate = new Date(2027, 0, 5, 9, 0);
const maxDate = new Date(2027, 11, 31, 18, 0);
const turned = new Date(2027, 0, 20, 12, 0);

/** An owner that keeps what the sheet reports, as the registration and booking forms do. */
function Owner({ mode, onDateChange }: { mode: WheelMode; onDateChange: jest.Mock }) {
  const [date, setDate] = useState(new Date(2027, 0, 10, 12, 0));
  return (
    <DatePickerModal
      visible
      mode={mode}
      date={date}
      onDateChange={(next) => {
        onDateChange(next);
        setDate(next);
      }}
      onClose={() => {}}
      minDate={minDate}
      maxDate={maxDate}
    />
  );
}

it.each<[WheelMode, string[], Date[]]>([
  ['date', ['day', 'month', 'year'], [turned, turned]],
  ['datetime', ['day', 'month', 'year', 'hour', 'minute'], [turned]],
])(
  '%s: the columns %j; a tap on the 20th is reported at once, "Ок" reports it again only for a day',
  (mode, parts, reported) => {
    const onDateChange = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        <Owner mode={mode} onDateChange={onDateChange} />
      </SafeAreaProvider>,
    );
    const columns = ['day', 'month', 'year', 'hour', 'minute'].filter((part) =>
      screen.queryByTestId(`DateWheel-${part}`),
    );
    expect(columns).toEqual(parts);

    fireEvent.press(within(screen.getByTestId('DateWheel-day')).getByText('20'));
    expect(onDateChange.mock.calls).toEqual([[turned]]);
    fireEvent.press(screen.getByText('Ок'));
    expect(onDateChange.mock.calls).toEqual(reported.map((date) => [date]));
  },
);
