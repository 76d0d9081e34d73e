import { generateSignature } from '../shared/signature';

export type Sign = typeof generateSignature;

// Phones load the whole bundle at start: the signing code is there already.
export const loadSigner = (): Promise<Sign> => Promise.resolve(generateSignature);
