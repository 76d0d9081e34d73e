import type { ReactNode } from 'react';

import type { LoadState } from '../../backend';
import { FailedView } from './FailedView';
import { LoadingView } from './LoadingView';

/** The screen's content once loaded; its loading look or the failure line before that. */
export function LoadStateView({ state, children }: { state: LoadState; children?: ReactNode }) {
  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'failed') return <FailedView onRetry={state.retry} />;
  return <>{children}</>;
}
