import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Build output and the Cordova module that cap sync regenerates are not ours to check.
const SKIPPED = new Set(['build', '.gradle', 'capacitor-cordova-android-plugins', 'node_modules']);

/** Every .java file under `dir`, sorted. */
export function javaFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!SKIPPED.has(entry.name)) found.push(...javaFiles(join(dir, entry.name)));
    } else if (entry.name.endsWith('.java')) found.push(join(dir, entry.name));
  }
  return found.sort();
}
