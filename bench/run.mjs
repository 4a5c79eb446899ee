// Runs every benchmark in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { requireChromium } from '../scripts/find-chromium.mjs';

process.env.CHROME_PATH = requireChromium();

const build = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const benches = [
  ['node', ['bench/startup.mjs']],
  ['node', ['bench/gallery_grid.mjs']],
  ['node', ['bench/gallery_grid.mjs', '--no-build', '--tablet']],
  ['node', ['bench/decoded_memory.mjs']],
  ['node', ['bench/viewer.mjs']],
  ['node', ['bench/crop.mjs']],
  ['npx', ['vitest', 'bench', '--run', 'bench/search.bench.ts']],
  ['node', ['bench/ads_memory.mjs']],
  ['node', ['bench/web_app.mjs']],
];

let failed = false;
for (const [command, args] of benches) {
  const script = args.find((a) => a.startsWith('bench/'));
  if (script && !existsSync(script)) continue;
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
