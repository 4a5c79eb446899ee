// Where the generator writes: the pictures into public/, its record of them into .cache/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const PUBLIC_DIR = path.join(ROOT, 'public');
export const MANIFEST_PATH = path.join(ROOT, '.cache', 'make-assets.json');
