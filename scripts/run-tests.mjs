// Every test: lint, type check, unit and component tests, the Android checks, then the end-to-end tests.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './find-chromium.mjs';

// Say at once, before minutes of other tests, when the browser for the end-to-end tests is missing.
requireChromium();

const steps = [
  ['npm', ['run', 'lint', '--silent']],
  ['npm', ['run', 'typecheck', '--silent']],
  ['npx', ['vitest', 'run']],
  ['node', ['scripts/android/check.mjs']],
  ['node', ['scripts/run-e2e.mjs']],
];

for (const [command, args] of steps) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
