/**
 * The linking table's leaf paths as the app's routes see them, read in Node from the table
 * itself. The table's module imports React Native and the navigation library for the functions
 * around it; the leaf paths need none of that, so those imports are answered with inert stand-ins
 * while it loads.
 */
import Module, { createRequire } from 'node:module';
import path from 'node:path';

const tableFile = path.resolve(__dirname, '..', 'src', 'app', 'navigation', 'linking.ts');

type Entry = string | { path?: string; screens?: Record<string, Entry> };

/** Stands in for anything: every member, call and construction gives another stand-in. */
function inert(): unknown {
  const target = function () {};
  return new Proxy(target, {
    get: (_, key) => (key === Symbol.toPrimitive ? () => '' : key === '__esModule' ? true : inert()),
    apply: () => inert(),
    construct: () => inert() as object,
  });
}

function loadTable(): Record<string, Entry> {
  const loader = Module as unknown as {
    _load: (request: string, parent: { filename?: string } | undefined, isMain: boolean) => unknown;
  };
  const original = loader._load;
  loader._load = function (request, parent, isMain) {
    if (parent?.filename === tableFile) return inert();
    return original.call(this, request, parent, isMain);
  };
  try {
    const table = (
      createRequire(__filename)(tableFile) as { linkingConfig: { screens: Record<string, Entry> } }
    ).linkingConfig;
    return table.screens;
  } finally {
    loader._load = original;
  }
}

/** Every leaf route of the table: its chain of route names and its full path (no leading slash). */
export function linkingLeaves(): { routes: string[]; path: string }[] {
  const walk = (screens: Record<string, Entry>, prefix: string[], parent: string) =>
    Object.entries(screens).flatMap(([name, entry]): { routes: string[]; path: string }[] => {
      const routes = [...prefix, name];
      const own = typeof entry === 'string' ? entry : (entry.path ?? '');
      const full = [parent, own].filter(Boolean).join('/');
      if (typeof entry === 'string' || !entry.screens) return [{ routes, path: full }];
      return walk(entry.screens, routes, full);
    });
  return walk(loadTable(), [], '');
}
