import { WebPlugin } from '@capacitor/core';
import type { FlurryEventRecord, FlurryPlugin } from './definitions';

const KEPT_EVENTS = 200;

/**
 * The browser has no Flurry SDK: events go to the console and the last ones are kept here, so
 * tests and curious developers can read them.
 */
export class FlurryWeb extends WebPlugin implements FlurryPlugin {
  readonly events: FlurryEventRecord[] = [];
  readonly calls: string[] = [];

  async start(_options: { apiKey: string }): Promise<void> {
    this.calls.push('start'); // the key stays out of logs
  }

  async setReportLocation(options: { enabled: boolean }): Promise<void> {
    this.calls.push(`setReportLocation:${options.enabled}`);
  }

  async setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void> {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics:${options.enabled}`);
  }

  async setDataSaleOptOut(options: { optOut: boolean }): Promise<void> {
    this.calls.push(`setDataSaleOptOut:${options.optOut}`);
  }

  async setUserId(options: { userId: string }): Promise<void> {
    this.calls.push(`setUserId:${options.userId}`);
  }

  async setVersionName(options: { versionName: string }): Promise<void> {
    this.calls.push(`setVersionName:${options.versionName}`);
  }

  async logEvent(options: { name: string; params: Record<string, string> }): Promise<{ status: string }> {
    printWhenIdle(`Flurry event ${options.name} ${JSON.stringify(options.params)}`);
    this.events.push({ name: options.name, params: { ...options.params } });
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
    return { status: 'recorded' };
  }
}

const unprinted: string[] = [];

/** Console lines wait for an idle moment: a tap's navigation logs one, and its first frame comes first. */
function printWhenIdle(line: string): void {
  unprinted.push(line);
  if (unprinted.length > 1) return;
  const print = () => {
    for (const pending of unprinted.splice(0)) console.log(pending);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(print, { timeout: 1000 });
  else setTimeout(print, 0);
}
