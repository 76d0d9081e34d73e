import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useFetchData } from '../../backend';
import { afterPaint } from '../../platform/afterPaint';
import { loadValidationOptions } from '../api';
import { defaultValidationParams, type ValidationParams } from './validationParams';

const ValidationParamsContext = createContext<ValidationParams>(defaultValidationParams);

/**
 * Loads the backend's validation options once per creation (each time the sign-in screens are
 * shown) and offers them to every screen below; the defaults stand until then and after a failure.
 */
export function ValidationParamsManager({ children }: { children?: ReactNode }) {
  const fetchData = useFetchData();
  const [params, setParams] = useState<ValidationParams>(defaultValidationParams);

  // The options matter once the customer types, not for the screen's first picture: in a browser
  // the signed request waits until that has been painted.
  useEffect(() => {
    let alive = true;
    const cancel = afterPaint(() => {
      void loadValidationOptions(fetchData).then((loaded) => {
        if (alive && loaded) setParams(loaded);
      });
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [fetchData]);

  return <ValidationParamsContext.Provider value={params}>{children}</ValidationParamsContext.Provider>;
}

/** The validation options of the nearest manager; the defaults outside any. */
export function useValidationParams(): ValidationParams {
  return useContext(ValidationParamsContext);
}
