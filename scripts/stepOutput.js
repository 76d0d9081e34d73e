// How `npm test` reads the output of its steps (scripts/test.js): a passing step becomes one
// line, a failing one shows its failures. Each reader answers what it found: `summary` (a few
// words for the step's line), `passed` and `failed` (test counts, when the tool has them) and
// `failures` (the lines to show when the step fails; the whole output when it has none).

const plain = (text) => text.replace(/\x1b\[[0-9;]*[A-Za-z]/g, '');

/** What a failure's YAML block keeps: the error and its values, and where it was thrown. */
const shownKeys = new Set(['error', 'expected', 'actual', 'operator', 'exitCode', 'signal', 'stack']);
const stackFrames = 3;

function shownDetails(details) {
  const shown = [];
  let key;
  let frames = 0;
  for (const line of details) {
    const keyLine = /^(\w+):/.exec(line);
    if (keyLine) {
      key = keyLine[1];
      frames = 0;
      if (shownKeys.has(key)) shown.push(line);
      continue;
    }
    if (!shownKeys.has(key) || line.trim() === '') continue;
    if (
      key === 'stack' &&
      // Frames of the test's own files, not of node or the packages.
      (!/\/.*:\d+:\d+\)?$/.test(line) || /node:|node_modules/.test(line) || (frames += 1) > stackFrames)
    )
      continue;
    shown.push(line);
  }
  return shown;
}

/**
 * The failing tests of node's test runner in its TAP output, each as its names from the outer
 * suite down and where it is ("till simulator › refuses 99 (test/till.test.ts:103:7)"), with the
 * error under it. A suite that failed only through its tests is not counted again; a test file
 * that could not run comes with what it printed.
 */
function tapFailures(output, base = process.cwd()) {
  const relativeToCwd = (name) => relativeTo(base, name);
  const lines = plain(output).split('\n');
  const names = [];
  const failures = [];
  let printed = [];
  let printedBefore = [];
  for (let i = 0; i < lines.length; i += 1) {
    const subtest = /^( *)# Subtest: (.*)$/.exec(lines[i]);
    if (subtest) {
      names.length = subtest[1].length / 4;
      names.push(subtest[2]);
      if (names.length === 1) printedBefore = printed;
      printed = [];
      continue;
    }
    if (
      /^# /.test(lines[i]) &&
      !/^# (tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) /.test(lines[i])
    ) {
      printed.push(lines[i].slice(2));
      continue;
    }
    printed = [];
    const notOk = /^( *)not ok \d+ - (.*?)(?: # .*)?$/.exec(lines[i]);
    if (!notOk) continue;
    const indent = notOk[1];
    const depth = indent.length / 4;
    const details = [];
    if (lines[i + 1]?.trim() === '---') {
      let j = i + 2;
      for (; j < lines.length && lines[j].trim() !== '...'; j += 1)
        details.push(lines[j].slice(indent.length + 2));
      i = j;
    }
    if (details.some((line) => /^(type: 'suite'|failureType: 'subtestsFailed')/.test(line))) continue;
    const location = relativeToCwd(/^location: '(.*)'$/m.exec(details.join('\n'))?.[1] ?? '');
    const name = [...names.slice(0, depth), notOk[2]].map(relativeToCwd).join(' › ');
    // A file that failed is named by its path already.
    const shown = shownDetails(details);
    // The stack names the test's own line (TypeScript's locations are of the compiled code).
    const hasFrame = shown.some((line) => /^stack:/.test(line)) && !/^stack:/.test(shown.at(-1));
    const where = location && !hasFrame && name !== location.replace(/:\d+:\d+$/, '') ? ` (${location})` : '';
    failures.push(`✗ ${name}${where}`, ...shown.map((line) => `    ${relativeToCwd(line)}`));
    if (depth === 0) failures.push(...printedBefore.map((line) => `    | ${relativeToCwd(line)}`));
  }
  return failures;
}

/** A name or location with the folder the tests ran in left out. */
function relativeTo(base, name) {
  return name.split(`${base}/`).join('');
}

function count(output, pattern) {
  return [...plain(output).matchAll(pattern)].reduce((sum, match) => sum + Number(match[1]), 0);
}

/** Node's test runner (TAP): counts from its closing lines, one entry per failing test. */
function nodeTestReport(output, { cwd } = {}) {
  const passed = count(output, /^# pass (\d+)$/gm);
  const failed = count(output, /^# fail (\d+)$/gm) + count(output, /^# cancelled (\d+)$/gm);
  const skipped = count(output, /^# skipped (\d+)$/gm);
  const failures = tapFailures(output, cwd);
  return {
    passed,
    failed,
    summary: `${passed} tests${skipped ? `, ${skipped} skipped` : ''}`,
    failures: failures.length ? failures : undefined,
  };
}

/** Jest with its summary reporter: the counts, and the summary of failing tests it prints. */
function jestReport(output) {
  const text = plain(output);
  const tests = /^Tests: +(.*)$/m.exec(text)?.[1] ?? '';
  const suites = /^Test Suites: +(.*)$/m.exec(text)?.[1] ?? '';
  const of = (line, word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  const files = /(\d+) total/.exec(suites)?.[1];
  const skipped = of(tests, 'skipped');
  return {
    passed: of(tests, 'passed'),
    failed: of(tests, 'failed'),
    summary: `${of(tests, 'passed')} tests${skipped ? `, ${skipped} skipped` : ''}${files ? ` in ${files} files` : ''}`,
  };
}

/** The phone bundles' size table: "android 6.09 MiB  1.50 MiB  4.05×" per platform. */
function phonesReport(output) {
  const rows = [...plain(output).matchAll(/^(android|ios) +([\d.]+ [KM]iB) +[\d.]+ [KM]iB +([\d.]+×)$/gm)];
  if (rows.length === 0) return {};
  const sizes = rows.map(([, platform, size]) => `${platform} ${size}`).join(', ');
  return { summary: `Hermes bytecode ${sizes} (${rows.map((row) => row[3]).join(' and ')} the blank app)` };
}

/** A step's own closing line, e.g. "native: both projects generated and checked". */
function lastLineReport(output) {
  const lines = plain(output)
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return { summary: lines.at(-1)?.replace(/^\w+: /, '') };
}

/** The roads' closing counts ("54 passed (2.1m)", "2 failed"), when they print them. */
function e2eReport(output) {
  const text = plain(output);
  const passed = /^ *(\d+) passed\b/m.exec(text);
  // Playwright puts each count on a line of its own; the runner before it wrote "4 passed, 1 failed".
  const failed = /^ *(\d+) failed\b/m.exec(text) ?? /^ *\d+ passed, (\d+) failed\b/m.exec(text);
  return passed || failed ? { passed: Number(passed?.[1] ?? 0), failed: Number(failed?.[1] ?? 0) } : {};
}

module.exports = { e2eReport, jestReport, lastLineReport, nodeTestReport, phonesReport, tapFailures };
