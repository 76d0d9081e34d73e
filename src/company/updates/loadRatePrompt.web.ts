// The prompt is drawn only when points are credited: the browser fetches its code (its icons and
// fields) as a chunk of its own, when the session starts, not with the first screen.
export const loadRatePrompt = () => import('./RatePrompt').then((module) => module.RatePrompt);
