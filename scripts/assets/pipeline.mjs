// The generator's run: plans every output, draws only those the cache does not vouch for, removes
// leftovers and records what it wrote.
import { mkdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { readManifest, recipeKey, sizeOnDisk, staleJobs, writeManifest } from './cache.mjs';
import { planJobs, removeStrays } from './jobs.mjs';
import { PARAMS } from './params.mjs';
import { MANIFEST_PATH } from './paths.mjs';
import { runPool } from './pool.mjs';

export async function makeAssets() {
  const started = performance.now();
  const jobs = planJobs();
  const key = recipeKey();
  const manifest = readManifest();
  const todo = staleJobs(jobs, manifest, key, sizeOnDisk);
  const total = jobs.reduce((n, job) => n + job.outputs.length, 0);
  if (todo.length === 0) {
    console.log(`make-assets: up to date (${total} files)`);
    return;
  }
  // The 12-megapixel photos take longest, so start them first.
  const isLarge = (job) => job.kind === 'photo' && PARAMS.largeIndices.includes(job.index);
  todo.sort((a, b) => isLarge(b) - isLarge(a));
  const sizes = await runPool(todo, Math.min(todo.length, availableParallelism()));
  const files = manifest?.key === key ? { ...manifest.files, ...sizes } : sizes;
  removeStrays(jobs);
  mkdirSync(path.dirname(MANIFEST_PATH), { recursive: true });
  writeManifest(MANIFEST_PATH, { key, files });
  const written = Object.keys(sizes).length;
  const mb = Object.values(sizes).reduce((a, b) => a + b, 0) / 1e6;
  console.log(`make-assets: generated ${written} of ${total} files (${mb.toFixed(1)} MB) in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}
