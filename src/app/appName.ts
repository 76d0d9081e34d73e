import record from './appName.json';

/**
 * The application name record: `name` is also the key the root is registered under on phones.
 * It lives in JSON so that the build configuration (which cannot load TypeScript modules) reads
 * the same record.
 */
export const appName: { readonly name: string; readonly displayName: string } = record;
