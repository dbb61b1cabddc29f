// One closing line for CI out of the three test runners: the unit tests' counts from jest's
// "Tests:" line in the saved `npm test` output, the browser tests' from Playwright's json report,
// and the WebKit and Firefox cases' from their runner's closing line in the same output.
// Prints "tests: N passed, N failed, N skipped"; exits non-zero when a count is missing, a test
// failed, or no test ran at all.
import { existsSync, readFileSync } from 'node:fs';

const [logFile = '.tmp/npm-test.log', e2eFile = '.tmp/e2e-results.json'] = process.argv.slice(2);

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!existsSync(logFile)) fail(`missing test output: ${logFile}`);
if (!existsSync(e2eFile)) fail(`missing browser test results: ${e2eFile}`);

// e.g. "Tests:       1 failed, 2 skipped, 30 passed, 33 total" (ANSI colours stripped)
const log = readFileSync(logFile, 'utf8').replace(/\u001b\[[0-9;]*m/g, '');
const jestLine = log.split('\n').findLast((line) => /^Tests:\s/.test(line));
if (!jestLine) fail('no jest summary line in the test output');
const count = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(jestLine)?.[1] ?? 0);
const unit = [count('passed'), count('failed'), count('skipped') + count('todo')];

const stats = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
const browser = [
  (stats.expected ?? 0) + (stats.flaky ?? 0),
  stats.unexpected ?? 0,
  stats.skipped ?? 0,
];

console.log(`  unit tests - passed ${unit[0]}, failed ${unit[1]}, skipped ${unit[2]}`);
console.log(
  `  browser tests - passed ${browser[0]}, failed ${browser[1]}, skipped ${browser[2]}${stats.flaky ? ` (${stats.flaky} passed on retry)` : ''}`,
);
// e.g. "30 passed, 0 failed, 2 skipped", the engine runner's last line
const engineLine = log
  .split('\n')
  .findLast((line) => /^\d+ passed, \d+ failed(, \d+ skipped)?$/.test(line.trim()));
if (!engineLine) fail('no closing line of the WebKit and Firefox runner in the test output');
const engines = ['passed', 'failed', 'skipped'].map((word) =>
  Number(new RegExp(`(\\d+) ${word}`).exec(engineLine)?.[1] ?? 0),
);
console.log(
  `  WebKit and Firefox - passed ${engines[0]}, failed ${engines[1]}, skipped ${engines[2]}`,
);

const [passed, failed, skipped] = unit.map((n, i) => n + browser[i] + engines[i]);
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
if (failed > 0 || passed === 0) process.exit(1);
