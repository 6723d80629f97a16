// `npm test`: type checks, unit tests, the client build and the end-to-end flows.
// The last line printed is "N passed, N failed" over the unit and end-to-end tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const results = [];
let failedSteps = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`=== ${label} failed (exit ${r.status ?? r.signal})`);
    failedSteps++;
  }
  return r.status === 0;
}

function vitest(label, config, out) {
  rmSync(out, { force: true });
  run(label, 'npx', ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  if (!existsSync(out)) {
    results.push({ label, passed: 0, failed: 1 });
    return;
  }
  const j = JSON.parse(readFileSync(out, 'utf8'));
  // A file that fails to load counts as one failure even though it ran no test.
  const brokenFiles = (j.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length;
  results.push({ label, passed: j.numPassedTests, failed: j.numFailedTests + brokenFiles });
  rmSync(out, { force: true });
}

// What `cap sync` says without CocoaPods or Xcode: expected on any machine but a Mac.
const NO_IOS_TOOLS = [/Skipping pod install because CocoaPods is not installed/, /Unable to find "xcodebuild"/];

/** `cap sync` in one line when it succeeds; its whole output when it fails. */
function syncPhoneShells() {
  console.log('\n=== phone shells: npx cap sync');
  const r = spawnSync('npx', ['cap', 'sync'], { encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
  const lines = `${r.stdout ?? ''}${r.stderr ?? ''}`.split('\n');
  if (r.status !== 0) {
    console.log(lines.join('\n'));
    console.log(`=== phone shells failed (exit ${r.status ?? r.signal})`);
    failedSteps++;
    return;
  }
  const warnings = lines.filter((l) => /^\[(warn|error)\]/.test(l.trim()));
  const unexpected = warnings.filter((l) => !NO_IOS_TOOLS.some((re) => re.test(l)));
  for (const l of unexpected) console.error(l);
  const skipped = warnings.length > unexpected.length ? ' (the iOS native step is skipped: no CocoaPods or Xcode here)' : '';
  console.log(`web build copied into the Android and iOS shells${skipped}`);
}

const onlyUnit = process.argv.includes('--unit');
run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) ;
run('type check (node)', 'npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']);
vitest('unit', 'vitest.config.ts', '.vitest-unit.json');
if (!onlyUnit) {
  if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
    // The phone shells: native builds can't run here, but copying the build into them must work.
    syncPhoneShells();
    vitest('end-to-end', 'vitest.e2e.config.ts', '.vitest-e2e.json');
  } else {
    results.push({ label: 'end-to-end', passed: 0, failed: 1 });
  }
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0) + failedSteps;
for (const r of results) console.log(`${r.label}: ${r.passed} passed, ${r.failed} failed`);
if (failedSteps) console.log(`${failedSteps} step(s) failed (each counted as one failure)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
