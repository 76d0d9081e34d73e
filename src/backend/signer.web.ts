import type { generateSignature } from '../shared/signature';

export type Sign = typeof generateSignature;

// The welcome screen calls nothing until the customer presses a button: the browser fetches the
// signing code (the hashes library) as a chunk of its own with the first call.
export const loadSigner = (): Promise<Sign> =>
  import('../shared/signature').then((module) => module.generateSignature);
