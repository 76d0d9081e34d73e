/** The looks of a loaded screen: loading, failed with a way to try again, and not found. */
export { FAILED_TEXT, FailedView, RETRY_LABEL } from './FailedView';
export { LoadingView } from './LoadingView';
export { LoadStateView } from './LoadStateView';
export { BACK_LABEL, NOT_FOUND_TEXT, NOT_FOUND_TITLE, NotFoundView } from './NotFoundView';
export { useGoUp } from './useGoUp';
