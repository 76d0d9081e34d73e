import { useCallback } from 'react';

import { useCompany } from '../../company/CompanyContext';
import type { Present } from '../../company/types';
import { useToast } from '../../ui/toasts/ToastsManager';
import { choosePresent } from './presentRule';

/**
 * The present rule as a press action: raises its dialogs, and opens the sheet (through `open`)
 * only when the balance covers the cost.
 */
export function usePresentChoice(open: (present: Present) => void) {
  const { company } = useCompany();
  const { callCenterToast } = useToast();
  return useCallback(
    (present: Present) => {
      const { dialogs, open: opens } = choosePresent(present, company.coins);
      for (const dialog of dialogs) callCenterToast(dialog.title, dialog.text);
      if (opens) open(present);
    },
    [company.coins, callCenterToast, open],
  );
}
