/*
 * Checks that the linking table and the functions built on it agree with React Navigation's own
 * path handling. The table is flattened into pairs of route names and full path, and those pairs
 * drive both the round trips through the full table and the comparison with the app's own path
 * reader, which may use a lighter table. The remaining suites look at the parameters a path
 * delivers to its innermost route, at a compile-time refusal, and at the address written for a
 * given state.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkingConfig, linkingOptions, type PathTable } from './linking';

// The table is typed complete per navigator; these check that the paths are also distinct and
// lead back to their screens.
type Table = { path?: string; screens?: Record<string, string | Table> };

/**
 * Walks nested navigators and returns each leaf it finds as its route names and joined path:
 * ListScreen comes out as ProfileStack, check-list, ListScreen with "profile/shopping-lists/list".
 */
function leaves(screens: Record<string, string | Table>, prefix: string[] = []): [string[], string][] {
  return Object.entries(screens).flatMap(([name, entry]) => {
    const route = [...prefix, name];
    if (typeof entry === 'string') return [[route, entry] as [string[], string]];
    const own = entry.screens ? leaves(entry.screens, route) : [];
    // Missing and empty parts are dropped before joining, so MainScreen under MainTab under Tabs
    // gives an empty path, tested as "/", and no doubled slashes appear.
    return own.map(
      ([names, path]) => [names, [entry.path, path].filter(Boolean).join('/')] as [string[], string],
    );
  });
}

describe('linking table', () => {
  const all = leaves(linkingConfig.screens as Record<string, string | Table>);
  const config = linkingConfig as Parameters<typeof getStateFromPath>[1];

  it('gives every screen its own path', () => {
    const paths = all.map(([, path]) => path);
    // A path used twice would shrink the set, and an address can open only one of the two screens.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(all.map(([names, path]) => [names.join(' › '), names, path] as const))(
    '%s opens from its path',
    (_, names, path) => {
      let state = getStateFromPath(`/${path}`, config) as
        { routes: { name: string; state?: unknown }[] } | undefined;
      for (const name of names) {
        // The last route is the one on show. Initial routes are placed before it: "/profile/card"
        // has Tabs below ProfileStack, and ProfileScreen below qr-code.
        const route = state?.routes[state.routes.length - 1];
        expect(route?.name).toBe(name);
        state = route?.state as typeof state;
      }
      expect(getPathFromState(getStateFromPath(`/${path}`, config) as never, config)).toBe(`/${path}`);
    },
  );
});

describe('state from a path', () => {
  const config = linkingConfig as Parameters<typeof getStateFromPath>[1];
  // The custom reader picks the light table only when it is handed this very `config` object, so
  // the tests pass `linking.config` and not a copy.
  const linking = linkingOptions('kestrelapp', 'https://shop.example');
  const fromPath = linking.getStateFromPath!;
  const leafPaths = leaves(linkingConfig.screens as Record<string, string | Table>).map(
    ([, path]) => `/${path}`,
  );

  // Besides the table's own paths, these reach the edges of the choice between tables: "PROFILE"
  // is lower-cased and "%70rofile" decoded to "profile" before the lookup, and "%E0%A4%A" cannot
  // be decoded, which also leads to the full table.
  it.each([
    ...leafPaths,
    '',
    '/',
    '/?from=push',
    '//profile/card',
    '/PROFILE/card',
    '/%70rofile/card',
    '/profile',
    '/profile/shopping-lists/list?id=4',
    '/no-such-page',
    '/%E0%A4%A',
  ])('%s gives what the full table gives', (path) => {
    expect(fromPath(path, linking.config)).toEqual(getStateFromPath(path, config));
  });

  it('places no nested initial route on the way to the first screen, and still does in the profile', () => {
    // The spy still runs the real comparison and only records calls; none may happen for paths
    // that enter no navigator with an initial route of its own.
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      for (const path of ['/', '/auth/welcome', '/shop']) fromPath(path, linking.config);
      expect(compare).not.toHaveBeenCalled();
      const state = fromPath('/profile/card', linking.config) as { routes: { state?: unknown }[] };
      expect(state.routes.at(-1)?.state).toMatchObject({
        routes: [{ name: 'ProfileScreen' }, { name: 'qr-code' }],
      });
    } finally {
      compare.mockRestore();
    }
  });
});

describe('route parameters in addresses', () => {
  const config = linkingConfig as Parameters<typeof getStateFromPath>[1];
  // Follows the last route down to the innermost level and returns the parameters found there.
  const leafParams = (path: string) => {
    let state = getStateFromPath(path, config) as
      { routes: { params?: unknown; state?: unknown }[] } | undefined;
    let params: unknown;
    while (state) {
      const route = state.routes[state.routes.length - 1];
      params = route.params;
      state = route.state as typeof state;
    }
    return params;
  };

  // Without a `parse` entry a value stays text, so order 17 arrives as '17'; `enableDateEdit` has
  // one and arrives as a boolean.
  it.each([
    ['/profile/purchases/order?order=17', { order: '17' }],
    ['/shop-support/request?ticket=3', { ticket: '3' }],
    ['/auth/registration?enableDateEdit=false', { enableDateEdit: false }],
    ['/auth/registration?enableDateEdit=true', { enableDateEdit: true }],
  ])('%s gives plain values to its screen', (path, params) => {
    expect(leafParams(path)).toEqual(params);
  });

  it('refuses, when it compiles, a route whose parameters hold a record', () => {
    // `order` holds a record, so the route's entry type becomes `never`. The expected-error mark
    // makes the type check fail if such a route is ever accepted; at run time the table is an
    // ordinary object.
    type WithRecord = { OrderScreen: { order: { id: number } } };
    // @ts-expect-error a record cannot be written into an address
    const table: PathTable<WithRecord> = { OrderScreen: 'order' };
    expect(table.OrderScreen).toBe('order');
  });
});

describe('addresses written for a state', () => {
  const config = linkingConfig as Parameters<typeof getPathFromState>[1];
  it('writes the chat tab as /chat, its one screen included, so that a reload opens the chat', () => {
    const state = {
      routes: [
        {
          name: 'Tabs',
          state: { routes: [{ name: 'ChatTab', state: { routes: [{ name: 'ChatScreen' }] } }] },
        },
      ],
    };
    // Tabs and ChatScreen have empty paths, so ChatTab's "chat" is the only part written.
    expect(getPathFromState(state as never, config)).toBe('/chat');
  });
});
