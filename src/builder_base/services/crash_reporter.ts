import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/react';
import type { AppModel } from '../models/app_model';
import type { AppRoute, NavigatorObserver } from '../navigation/navigator';

/** A one-entry map that says where an error was caught; it becomes the report's "activity" tag. */
export type ErrorHint = Readonly<Record<string, string>>;

/** Sentry keeps tag values to 200 characters. */
const MAX_TAG_LENGTH = 200;

export function releaseName(app: Pick<AppModel, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** The text of the "activity" tag: our own reports' single hint value, else what was thrown. */
export function activityTagFromHint(hint: EventHint | undefined): string {
  const ours = (hint?.data as { hint?: ErrorHint } | undefined)?.hint;
  const values = ours ? Object.values(ours) : [];
  let text: string;
  if (values.length > 0) text = values[0];
  else if (hint?.originalException instanceof Error) text = hint.originalException.message || hint.originalException.name;
  else if (hint?.originalException !== undefined) text = String(hint.originalException);
  else text = 'unknown';
  return text.slice(0, MAX_TAG_LENGTH);
}

/** Adds the "activity" tag to every event about to be sent. */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity = activityTagFromHint(hint);
  if (!event.tags || Object.keys(event.tags).length === 0) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

/** The calls the app makes into the crash reporter's SDK. */
export interface CrashReporterSdk {
  captureException(error: unknown, hint?: EventHint): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** The element as the SDK's own DOM crumbs name it; empty when there is nothing to name. */
  describeElement(element: EventTarget | null): string;
}

/** Calls held until the SDK runs with its scope; Sentry keeps no more crumbs than this either. */
const MAX_HELD = 100;
const held: ((sdk: CrashReporterSdk) => void)[] = [];
let attached: CrashReporterSdk | undefined;

function whenAttached(call: (sdk: CrashReporterSdk) => void): void {
  if (attached) call(attached);
  else if (held.push(call) > MAX_HELD) held.shift();
}

/** Hands the running SDK the calls held so far, in their order, and every later one. */
export function attachCrashReporterSdk(sdk: CrashReporterSdk | undefined): void {
  attached = sdk;
  if (sdk) for (const call of held.splice(0)) call(sdk);
}

export function captureException(error: unknown, hint?: EventHint): void {
  whenAttached((sdk) => sdk.captureException(error, hint));
}

/** Sends a caught error to the crash reporter with its hint; completes once it is handed over. */
export async function reportError(error: unknown, hint: ErrorHint): Promise<void> {
  captureException(error, { data: { hint } });
}

export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  // Stamped now, so that a held crumb keeps the time of what it records.
  const stamped = { timestamp: Date.now() / 1000, ...breadcrumb };
  whenAttached((sdk) => sdk.addBreadcrumb(stamped));
}

/** A click or typing crumb, with the time of the event; its element is named once the SDK runs. */
export function addUiBreadcrumb(category: string, element: EventTarget | null, timestamp: number): void {
  whenAttached((sdk) => {
    const message = sdk.describeElement(element);
    if (message.length > 0) sdk.addBreadcrumb({ category, message, timestamp });
  });
}

function routeLabel(route: AppRoute | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? `(${route.kind})`;
}

/** Records every push and pop as a navigation breadcrumb. */
export class SentryNavigatorObserver implements NavigatorObserver {
  didPush(route: AppRoute, previousRoute: AppRoute | undefined): void {
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPush', from: routeLabel(previousRoute), to: routeLabel(route) },
    });
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state: 'didPop', from: routeLabel(route), to: routeLabel(previousRoute) },
    });
  }
}
