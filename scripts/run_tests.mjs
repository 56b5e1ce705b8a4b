// The whole test suite: type check, lint, unit and component tests, then the
// end-to-end tests in Chromium. Ends with one "N passed, N failed" line over
// every runner, which is what CI reads.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;
let ok = true;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`=== ${label}: FAILED (exit ${r.status})`);
    ok = false;
  }
  return r.status === 0;
}

function countVitest(file) {
  if (!existsSync(file)) {
    failed++;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // A test file that fails to load runs no test at all: it counts as one failure.
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    if (file.status === 'failed' && failedTests.length === 0) failed++;
  }
}

mkdirSync('test-results', { recursive: true });
// A runner that dies before writing its report must not be counted from an old one.
for (const report of ['test-results/unit.json', 'test-results/e2e.json'])
  rmSync(report, { force: true });

if (run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) passed++;
else failed++;
if (
  run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) &&
  run('format', 'npx', ['prettier', '--check', '.']) &&
  // Files, exports and dependencies that nothing uses (knip.jsonc says what runs).
  run('unused code', 'npx', ['knip', '--no-progress'])
)
  passed++;
else failed++;

run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--project',
  'unit',
  '--project',
  'component',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
countVitest('test-results/unit.json');

if (
  run('chromium', 'node', ['scripts/ensure_chromium.mjs']) &&
  run('test build', 'npx', ['vite', 'build', '--mode', 'e2e'])
) {
  run('end-to-end tests', 'npx', [
    'vitest',
    'run',
    '--project',
    'e2e',
    '--reporter=default',
    '--reporter=json',
    '--outputFile.json=test-results/e2e.json',
  ]);
  countVitest('test-results/e2e.json');
} else {
  failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
