/** Flurry Analytics, as start-up and the event log use it. */
export interface FlurryPlugin {
  /** Starts a session with the platform's API key. */
  start(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Every parameter value is text. The status names how Flurry took the event ("recorded", ...). */
  logEvent(options: { name: string; params: Record<string, string> }): Promise<{ status: string }>;
}

export interface FlurryEventRecord {
  name: string;
  params: Record<string, string>;
}
