#!/usr/bin/env node
// Generates the packaged gallery photos, the two dashboard card pictures, the grid thumbnails and the app's icons into public/.
// Everything is drawn from seeded randomness, so every run produces the same bytes for the same inputs.
// The generator's modules are in scripts/assets/.
import { makeAssets } from './assets/pipeline.mjs';

makeAssets().catch((err) => {
  console.error(`make-assets: ${err.message}`);
  process.exit(1);
});
