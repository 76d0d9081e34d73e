/**
 * Checks that each reader turns a tool's output into the right counts, summary and failure lines.
 * For node's test runner the output is real: small test files are written to a temporary folder,
 * run in a child process, and the TAP they print goes to the reader. The other readers get short
 * samples written out in the tests. Those samples keep the tools' spacing and line breaks, because
 * the readers' patterns are anchored to line starts.
 */
const assert = require('node:assert/strict');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, describe, test } = require('node:test');
const { e2eReport, jestReport, lastLineReport, nodeTestReport, phonesReport } = require('./stepOutput');

describe("node's test runner, read from the TAP it writes into a pipe", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-tap-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(
    path.join(dir, 'till.test.js'),
    `const assert = require('node:assert/strict');
const { describe, test } = require('node:test');
describe('till', () => {
  test('credits', () => {});
  describe('types', () => {
    test('refuses 99', () => assert.equal(1 + 1, 3));
  });
});
test.skip('later', () => {});
test('top', () => {});
`,
  );
  // This throws while loading, before any test is registered, so the failure belongs to the file
  // itself.
  fs.writeFileSync(path.join(dir, 'broken.test.js'), "throw new Error('cannot load');\n");
  fs.writeFileSync(path.join(dir, 'fine.test.js'), "require('node:test')('fine', () => {});\n");
  // Without the variable that makes a runner inside a runner report to its parent instead.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => name !== 'NODE_TEST_CONTEXT'),
  );
  // The exit status is left aside, as some of these runs are meant to fail.
  const run = (...files) =>
    spawnSync(process.execPath, ['--test', ...files], { cwd: dir, env, encoding: 'utf8' }).stdout;

  test('a passing run is its count', () => {
    assert.deepEqual(nodeTestReport(run('fine.test.js'), { cwd: dir }), {
      passed: 1,
      failed: 0,
      summary: '1 tests',
      failures: undefined,
    });
  });

  test('each failing test is one line with its suites and place, the error under it', () => {
    const report = nodeTestReport(run('till.test.js', 'broken.test.js'), { cwd: dir });
    // Passed are "credits" and "top"; failed are "refuses 99" and the file that could not load;
    // skipped is "later".
    assert.deepEqual([report.passed, report.failed, report.summary], [2, 2, '2 tests, 1 skipped']);
    const heads = report.failures.filter((line) => line.startsWith('✗'));
    // Not the suites around the failing test: they failed only through it.
    assert.deepEqual(heads.sort(), ['✗ broken.test.js', '✗ till › types › refuses 99']);
    const failure = report.failures.join('\n');
    // Splitting at each ✗ gives one block per failing test, so the checks below cannot match
    // another failure's lines.
    const [refused] = failure.split('\n✗ ').filter((block) => block.includes('refuses 99'));
    // The reader indents by four spaces, and the message has two more from its YAML block.
    assert.match(refused, /^ {4}error: \|-\n {6}Expected values to be strictly equal:\n {6}2 !== 3$/m);
    // The folder is stripped from the path because the reader was given it as cwd.
    assert.match(refused, /^ {6}TestContext\.<anonymous> \(till\.test\.js:6:\d+\)$/m);
    assert.doesNotMatch(refused, /duration_ms|node:internal|Test\.run/);
    // A file that could not load comes with what it printed.
    assert.match(failure, /✗ broken\.test\.js\n(.*\n)* {4}\| Error: cannot load$/m);
  });
});

describe('jest with its summary reporter', () => {
  test('counts and the number of files', () => {
    const output = `
Test Suites: 216 passed, 216 total
Tests:       2960 passed, 3 skipped, 2963 total
Snapshots:   0 total
Time:        63.045 s
Ran all test suites in 3 projects.`;
    assert.deepEqual(jestReport(output), {
      passed: 2960,
      failed: 0,
      summary: '2960 tests, 3 skipped in 216 files',
    });
  });

  test('failures counted', () => {
    // The colour codes stand before "Tests:" and around the failed count, so they must be stripped
    // before a pattern tied to the line start can match.
    const output =
      '\x1b[1mTests:       \x1b[22m\x1b[1m\x1b[31m2 failed\x1b[39m\x1b[22m, 2961 passed, 2963 total';
    assert.deepEqual([jestReport(output).passed, jestReport(output).failed], [2961, 2]);
  });
});

test('the phone bundles are their sizes beside the blank app', () => {
  const output = `
Exported: /tmp/kestrel-phones-QYwYOF/blank

Hermes bytecode  app       blank Expo app  app/blank
android          6.09 MiB  1.50 MiB        4.05×
ios              6.07 MiB  1.50 MiB        4.04×`;
  // Of each row the first size and the ratio are kept; the blank app's own 1.50 MiB is left out.
  assert.equal(
    phonesReport(output).summary,
    'Hermes bytecode android 6.09 MiB, ios 6.07 MiB (4.05× and 4.04× the blank app)',
  );
  assert.deepEqual(phonesReport('no table'), {});
});

test("a step's closing line, without its own name", () => {
  assert.equal(
    lastLineReport('x\nnative: both projects generated and checked\n\n').summary,
    'both projects generated and checked',
  );
});

test("the roads' closing counts, on one line or on lines of their own", () => {
  // Here "1 failed" does not start its line, so it is found by the reader's second pattern.
  assert.deepEqual(
    e2eReport('  ok    map.e2e.ts › map (7.7 s)\n\n4 passed, 1 failed, 0 skipped (server log: x)'),
    {
      passed: 4,
      failed: 1,
    },
  );
  assert.deepEqual(e2eReport('  2 failed\n    [chromium] › map.e2e.ts:3:1 › map\n  54 passed (2.1m)'), {
    passed: 54,
    failed: 2,
  });
  // Without counts the answer is empty, not zero passed and zero failed.
  assert.deepEqual(e2eReport('Building the web export ...'), {});
});
