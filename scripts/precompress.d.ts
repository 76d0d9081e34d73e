/** Writes `<file>.br` and `<file>.gz` beside every compressible file; answers what was written. */
export function precompress(dir: string): string[];
