/**
 * Android's date and time dialogs as the phone's binary provides them: native modules, looked up
 * by name when the picker library loads. A test answers a dialog with
 * `open.mockResolvedValueOnce({ action: 'dateSetAction', timestamp, utcOffset })`; unanswered,
 * the customer dismisses it.
 */
function nativeDialog() {
  return {
    open: jest.fn(async (): Promise<object> => ({ action: 'dismissedAction' })),
    dismiss: jest.fn(async () => true),
  };
}

export const nativeDateDialogs: Record<string, ReturnType<typeof nativeDialog>> = {
  RNCDatePicker: nativeDialog(),
  RNCTimePicker: nativeDialog(),
  RNCMaterialDatePicker: nativeDialog(),
  RNCMaterialTimePicker: nativeDialog(),
};
