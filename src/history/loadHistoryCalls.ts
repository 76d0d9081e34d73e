import * as calls from './api';

// Phones load the whole bundle at start: the calls' code is there already.
export const loadHistoryCalls = () => Promise.resolve(calls);
