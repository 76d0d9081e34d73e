/** The application name record: `name` is also the key the root is registered under on phones. */
export const appName = { name: 'kestrelapp', displayName: 'kestrelapp' } as const;
