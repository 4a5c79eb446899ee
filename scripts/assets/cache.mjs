// What the last run wrote, and whether it still stands: outputs are redrawn only when missing,
// changed on disk or made by another recipe.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PARAMS } from './params.mjs';
import { MANIFEST_PATH, PUBLIC_DIR } from './paths.mjs';
import { galleryCardFile, moreAppsCardFile, photoFiles } from './photo-files.mjs';

const GENERATOR_DIR = fileURLToPath(new URL('.', import.meta.url));

/** The generator's code: every file of its folder but tests and type declarations, by path from the folder. */
function codeFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !/\.test\.[cm]?[jt]sx?$|\.d\.[cm]?ts$/.test(entry.name))
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

// Any change to a module of the generator, the parameters or the file list invalidates every output.
export function recipeKey(dir = GENERATOR_DIR) {
  const hash = createHash('sha256');
  for (const file of codeFiles(dir)) hash.update(`${file}\0`).update(readFileSync(path.join(dir, file))).update('\0');
  return hash.update(JSON.stringify({ PARAMS, photoFiles, galleryCardFile, moreAppsCardFile })).digest('hex');
}

// Jobs whose outputs are missing, a different size from what was recorded, or made by another recipe.
export function staleJobs(jobs, manifest, key, sizeOf) {
  if (!manifest || manifest.key !== key) return jobs;
  return jobs.filter((job) => job.outputs.some((file) => manifest.files?.[file] === undefined || sizeOf(file) !== manifest.files[file]));
}

export const sizeOnDisk = (file) => {
  try {
    return statSync(path.join(PUBLIC_DIR, file)).size;
  } catch {
    return -1;
  }
};

// Renamed into place like the images: a checkout whose .cache is a hard-linked copy of another's
// must not rewrite that other's record.
export function writeManifest(file, manifest) {
  const temp = `${file}.tmp-${process.pid}`;
  writeFileSync(temp, JSON.stringify(manifest, null, 1));
  renameSync(temp, file);
}

export function readManifest() {
  try {
    return JSON.parse(readFileSync(MANIFEST_PATH, 'utf8'));
  } catch {
    return null;
  }
}
