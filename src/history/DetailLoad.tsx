import type { ReactNode } from 'react';

import type { LoadState } from '../backend';
import { LoadStateView, NotFoundView, useGoUp } from '../ui/loadStates';

/**
 * A detail page's content once its record is known: the loading look or the failure line while
 * the list it belongs to loads, the not-found look (back to the purchase history) when the list
 * came without it.
 */
export function DetailLoad({
  state,
  found,
  children,
}: {
  state: LoadState;
  found: boolean;
  children: () => ReactNode;
}) {
  const goUp = useGoUp('order-history');
  if (found) return <>{children()}</>;
  return (
    <LoadStateView state={state}>
      <NotFoundView onBack={goUp} />
    </LoadStateView>
  );
}
