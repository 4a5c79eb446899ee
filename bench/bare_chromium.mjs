// Chromium driven over its DevTools pipe with none of the agents Playwright turns on. Playwright
// enables the runtime agent on every page, and with it V8 keeps a detailed stack for every Error
// created: each one then has the source positions of every function on its stack collected, which
// for the app's main chunk (a module of about 0.5 MB, compiled eagerly) means parsing it again. A
// phone without DevTools attached does none of that.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Starts Chromium at `executablePath` with `args`; answers `{ newPage, close }`. A page has `send`
 * (a DevTools command on its own session), `evaluate` (an expression's value) and `close`.
 */
export async function launchBareChromium(executablePath, args = []) {
  const profile = mkdtempSync(path.join(tmpdir(), 'vestora-bare-chromium-'));
  // Without the sandbox, as Playwright starts it.
  const child = spawn(executablePath, ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const [, , , toChromium, fromChromium] = child.stdio;
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromChromium.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.method) for (const listener of listeners) listener(message);
      const waiting = message.id !== undefined && pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id);
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
      else waiting.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const failAll = (error) => {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  fromChromium.on('error', failAll);
  toChromium.on('error', failAll);
  child.once('exit', (code) => failAll(new Error(`Chromium exited with ${code}`)));
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject, method });
      toChromium.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  await send('Browser.getVersion');

  async function newPage() {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const page = {
      send: (method, params) => send(method, params, sessionId),
      /** Calls `listener` with the params of each of the page's `method` events; answers the function that stops it. */
      on(method, listener) {
        const forward = (message) => message.sessionId === sessionId && message.method === method && listener(message.params);
        listeners.add(forward);
        return () => listeners.delete(forward);
      },
      async evaluate(expression) {
        const { result, exceptionDetails } = await page.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
        if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
        return result.value;
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    };
    return page;
  }

  async function close() {
    // Closed over the pipe, Chromium shuts its helper processes down before it exits; killed, they
    // could still be writing into the profile as it was removed, which failed the benchmark.
    await send('Browser.close').catch(() => child.kill());
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
  return { newPage, close };
}
