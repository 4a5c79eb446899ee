/** The network could not be reached: no connection, an unknown host, or no answer in time. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The code native plugins of ours reject with when the network is the cause. */
export const NETWORK_ERROR_CODE = 'NETWORK_ERROR';

// What fetch's TypeError says when the request never got an answer, by engine:
// Chromium/WebView, Firefox, Safari.
const FETCH_FAILURE = /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed)$/;

/**
 * Time-outs and socket-level failures: the cases where trying again once the device is online
 * may succeed. Every other error (a bug, a bad answer) is not one.
 */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'TimeoutError' || name === 'NetworkError') return true;
  if (code === NETWORK_ERROR_CODE) return true;
  return error instanceof TypeError && typeof message === 'string' && FETCH_FAILURE.test(message);
}
