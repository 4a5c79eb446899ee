/**
 * The three log channels. The debug print carries the app's own diagnostics and is silenced at
 * start-up; the console print (ad reporter, ad loads) and the developer log stay on.
 */

type DebugPrinter = (message: string) => void;

let debugPrinter: DebugPrinter = (message) => console.debug(message);

export function debugPrint(message: string): void {
  debugPrinter(message);
}

/** Start-up replaces the debug printer by one that discards its text. */
export function silenceDebugPrint(): void {
  debugPrinter = () => {};
}

export function setDebugPrinterForTesting(printer: DebugPrinter): void {
  debugPrinter = printer;
}

export function consolePrint(message: string): void {
  console.log(message);
}

export interface DeveloperLogEntry {
  message: string;
  error?: unknown;
  stackTrace?: string;
}

const KEPT_ENTRIES = 200;
const developerLogEntries: DeveloperLogEntry[] = [];

/** A message with an optional error and stack trace; also kept in memory for inspection. */
export function developerLog(message: string, details: { error?: unknown; stackTrace?: string } = {}): void {
  const entry: DeveloperLogEntry = { message, ...details };
  developerLogEntries.push(entry);
  if (developerLogEntries.length > KEPT_ENTRIES) developerLogEntries.shift();
  if (details.error !== undefined) console.info(`[developer] ${message}`, details.error);
  else console.info(`[developer] ${message}`);
}

export function developerLogEntriesForTesting(): readonly DeveloperLogEntry[] {
  return developerLogEntries;
}

/** The text of an error, as logs show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
