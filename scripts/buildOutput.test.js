/**
 * Runs sample export output through `exportFilter` as lines already split, and a chunked stream
 * through `eachLine`, so each of the two is checked without the other. Expected results are
 * written out in full, which makes a dropped, added or reordered line fail.
 */
const assert = require('node:assert/strict');
const { Readable } = require('node:stream');
const { test } = require('node:test');
const { eachLine, exportFilter } = require('./buildOutput');

/**
 * Each call builds a new filter, because the filter remembers between lines whether it is inside a
 * list and whether a blank line is pending.
 */
function filtered(lines) {
  const shown = [];
  const filter = exportFilter((line) => shown.push(line));
  for (const line of lines) filter(line);
  return shown;
}

test('a successful export shows its progress and nothing of its file lists or staging folder', () => {
  const output = [
    '\x1b[90menv: load .env\x1b[39m',
    '\x1b[90menv: export EXPO_PUBLIC_COMPANY_ID EXPO_PUBLIC_URL\x1b[39m',
    'Starting Metro Bundler',
    '',
    'Web Bundled 7525ms index.ts (1753 modules)',
    '',
    '› Assets (2):',
    'assets/img/logo.02e1e6dcbec6bf009d3ed5cd4a320aee.png (12KB)',
    'assets/img/star.ec07beb32e3a117fba202f7ff3651ab7.png (2.4KB)',
    '',
    '\x1b[1m› web bundles (1):\x1b[22m',
    '_expo/static/js/web/index-77e45cc2cbe96f934fa7e97783ffd797.js (886KB)',
    '',
    '› Files (1):',
    'index.html (1.7KB)',
    '',
    'Exported: /work/app/node_modules/.cache/kestrel-web/.dist-31682',
  ];
  // The blank line after the bundle line is only held back until another line is shown; none
  // follows, so it never appears.
  assert.deepEqual(filtered(output), ['Web Bundled 7525ms index.ts (1753 modules)']);
});

test('warnings and a failing build are shown in full, blank lines between them folded', () => {
  const output = [
    'env: load .env',
    'Starting Metro Bundler',
    'Some package: a warning we have not met before',
    '',
    '',
    'Web Bundling failed 812ms index.ts (402 modules)',
    'Unable to resolve "./missing" from "src/app/App.tsx"',
    '  1 | import { Missing } from "./missing";',
    '',
    'Error: Unable to resolve module ./missing',
    '    at ModuleResolver.resolveDependency (node_modules/metro/src/node-haste/DependencyGraph/ModuleResolution.js:178:15)',
  ];
  // The two blank lines come out as one, and the code frame keeps its indentation because the
  // filter writes the line it was given, not its stripped copy.
  assert.deepEqual(filtered(output), [
    'Some package: a warning we have not met before',
    '',
    'Web Bundling failed 812ms index.ts (402 modules)',
    'Unable to resolve "./missing" from "src/app/App.tsx"',
    '  1 | import { Missing } from "./missing";',
    '',
    'Error: Unable to resolve module ./missing',
    '    at ModuleResolver.resolveDependency (node_modules/metro/src/node-haste/DependencyGraph/ModuleResolution.js:178:15)',
  ]);
});

test('lines are whole across chunks, the last one without a line break too', async () => {
  const lines = [];
  // The first break falls inside "Bundled", and `\r\n` must count as one line break.
  const stream = Readable.from(['Web Bun', 'dled 75ms\r\nsecond\n', 'last without break']);
  await new Promise((resolve) => {
    eachLine(stream, (line) => lines.push(line));
    // Listeners run in the order they were added, so `eachLine` has already delivered its
    // unfinished last line when this one resolves the promise.
    stream.on('end', resolve);
  });
  assert.deepEqual(lines, ['Web Bundled 75ms', 'second', 'last without break']);
});
