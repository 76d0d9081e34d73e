/**
 * Android draws no wheel of its own: the field shows the value and a tap opens the system's
 * dialogs, the date first and, for a date and time, the time after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { nativeDateDialogs } from '../../../jest/nativeDateDialogs';
import { formatDayText } from './dates';
import { DateWheel } from './DateWheel';
import type { WheelMode } from './wheelModel';

const datePicker = nativeDateDialogs.RNCDatePicker!;
const timePicker = nativeDateDialogs.RNCTimePicker!;

/** What the customer does in a system dialog: picks a moment, or closes it. */
const picks = (moment: Date) => ({ action: 'dateSetAction', timestamp: moment.getTime(), utcOffset: 0 });
/**
 * The default answer of both dialogs, so a test has to queue a pick explicitly.
 */
const dismisses = { action: 'dismissedAction' };

const value = new Date(2027, 0, 10, 12, 0);
const minDate = new Date(2027, 0, 5, 9, 0);

/**
 * Returns right after the press, before the dialog's promise has settled, so callers must wait
 * before they check what was reported.
 */
function open(mode: WheelMode) {
  const onChange = jest.fn();
  render(<DateWheel value={value} onChange={onChange} mode={mode} minDate={minDate} />);
  fireEvent.press(screen.getByTestId('DateWheel'));
  return onChange;
}

describe('the Android date dialogs', () => {
  // The reset drops call counts and any queued answers before the default is set again.
  beforeEach(() => {
    datePicker.open.mockReset().mockResolvedValue(dismisses);
    timePicker.open.mockReset().mockResolvedValue(dismisses);
  });

  it('shows the value in the field and opens the date dialog at it, bounded by the earliest day', () => {
    open('date');
    expect(screen.getByRole('button')).toHaveTextContent(formatDayText(value));
    expect(datePicker.open).toHaveBeenCalledWith(
      expect.objectContaining({ value: value.getTime(), minimumDate: minDate.getTime() }),
    );
  });

  // The clamped case picks midnight on 1 January, which lies before 5 January 9:00, so the
  // earliest moment itself is reported.
  it.each<[string, WheelMode, Date, Date | null, Date]>([
    ['a picked day', 'date', new Date(2027, 0, 20), null, new Date(2027, 0, 20)],
    ['a day before the earliest one, clamped', 'date', new Date(2027, 0, 1), null, minDate],
    [
      'a day and then a time',
      'datetime',
      new Date(2027, 0, 20),
      new Date(2027, 0, 20, 18, 30),
      new Date(2027, 0, 20, 18, 30),
    ],
  ])('%s reaches the form', async (_, mode, day, time, expected) => {
    // Answers are queued before the press, because the press opens the date dialog at once.
    datePicker.open.mockResolvedValueOnce(picks(day));
    if (time) timePicker.open.mockResolvedValueOnce(picks(time));
    const onChange = open(mode);
    // With a time, `onChange` runs twice, first with 20 January 0:00 and then with 18:30, so only
    // the last call is compared.
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(expected));
    expect(timePicker.open).toHaveBeenCalledTimes(mode === 'datetime' ? 1 : 0);
  });

  it('a closed dialog changes nothing and asks for no time', async () => {
    const onChange = open('datetime');
    await waitFor(() => expect(datePicker.open).toHaveBeenCalled());
    // A zero timeout runs after the promise callbacks already waiting, so the dismissal has been
    // handled before the absence of calls is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onChange).not.toHaveBeenCalled();
    expect(timePicker.open).not.toHaveBeenCalled();
  });
});
