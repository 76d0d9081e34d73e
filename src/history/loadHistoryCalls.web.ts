// The company load asks for the history lists when a session starts; their decoders come as a
// chunk of their own then (with the history screens' code), not with the first screen.
export const loadHistoryCalls = () => import('./api');
