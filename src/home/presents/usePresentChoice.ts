import { useCallback } from 'react';

import { useCompanyData, type Present } from '../../company';
import { useToast } from '../../ui/toasts/ToastsManager';
import { choosePresent } from './presentRule';

/**
 * The present rule as a press action: raises its dialogs, and opens the sheet (through `open`)
 * only when the balance covers the cost.
 */
export function usePresentChoice(open: (present: Present) => void) {
  const coins = useCompanyData((state) => state.company.coins);
  const { callCenterToast } = useToast();
  return useCallback(
    (present: Present) => {
      const { dialogs, open: opens } = choosePresent(present, coins);
      for (const dialog of dialogs) callCenterToast(dialog.title, dialog.text);
      if (opens) open(present);
    },
    [coins, callCenterToast, open],
  );
}
