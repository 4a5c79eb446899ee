// Runs jobs in child processes, as many as asked: drawing and encoding a picture is CPU work that
// would otherwise wait its turn on the one Node thread.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const WORKER = fileURLToPath(new URL('./worker.mjs', import.meta.url));

/** Resolves to the size of every output written, by its path under public/; rejects at the first failure. */
export function runPool(jobs, workers) {
  return new Promise((resolve, reject) => {
    const queue = [...jobs];
    const sizes = {};
    const children = [];
    let running = 0;
    let failed = false;
    const retire = (child) => {
      if (child.retired || !child.connected) return;
      child.retired = true;
      child.send({ done: true });
    };
    const feed = (child) => {
      const job = queue.shift();
      if (!job) {
        retire(child);
        return;
      }
      running++;
      child.send({ job });
      child.job = job;
    };
    for (let i = 0; i < workers; i++) {
      const child = fork(WORKER, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
      children.push(child);
      child.on('message', (msg) => {
        if (failed) return;
        if (msg.error) {
          failed = true;
          children.forEach((c) => c.kill());
          reject(new Error(`${child.job.id}: ${msg.error}`));
          return;
        }
        running--;
        child.job.outputs.forEach((file, k) => (sizes[file] = msg.sizes[k]));
        if (queue.length === 0 && running === 0) {
          children.forEach(retire);
          resolve(sizes);
        } else {
          feed(child);
        }
      });
      child.on('exit', (code) => {
        if (code !== 0 && !failed) {
          failed = true;
          children.forEach((c) => c.kill());
          reject(new Error(`asset worker exited with code ${code}`));
        }
      });
      feed(child);
    }
  });
}
