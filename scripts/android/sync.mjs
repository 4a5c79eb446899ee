// `npx cap sync android` must leave android/ as committed: what it regenerates is either
// committed as it writes it or ignored.
import { spawnSync } from 'node:child_process';

function git(root, args) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr.trim()}`);
  return result.stdout;
}

/** android/'s state as git sees it: changes to tracked files and untracked files not ignored. */
function androidState(root) {
  return git(root, ['status', '--porcelain=v1', '--untracked-files=all', '--', 'android']) + git(root, ['diff', '--', 'android']);
}

/**
 * Runs the sync and reports what it changed. Compared with the state before, so a developer's
 * own uncommitted edits in android/ are not counted; in a clean checkout this is
 * `git diff --exit-code android/` with untracked files counted too.
 */
export function checkSync(root) {
  const before = androidState(root);
  const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: root, encoding: 'utf8' });
  if (sync.status !== 0) return [`npx cap sync android failed:\n${(sync.stdout + sync.stderr).trim()}`];
  const after = androidState(root);
  if (after === before) return [];
  return [`npx cap sync android changed android/; commit what it writes or ignore it:\n${git(root, ['status', '--short', '--', 'android']).trim()}`];
}
