// A child process of the pool: runs the jobs it is sent until it is told it is done.
import { runJob } from './jobs.mjs';

process.on('message', async (msg) => {
  if (msg.done) {
    process.disconnect();
    return;
  }
  try {
    process.send({ sizes: await runJob(msg.job) });
  } catch (err) {
    process.send({ error: err?.stack ?? String(err) });
  }
});
