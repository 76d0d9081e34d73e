import { RatePrompt } from './RatePrompt';

// Phones load the whole bundle at start: the prompt's code is there already.
export const loadRatePrompt = () => Promise.resolve(RatePrompt);
