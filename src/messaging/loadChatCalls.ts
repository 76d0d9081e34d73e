import * as calls from './api';

// Phones load the whole bundle at start: the calls' code is there already.
export const loadChatCalls = () => Promise.resolve(calls);
