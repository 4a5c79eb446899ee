import { Clipboard } from '@capacitor/clipboard';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { saveInBrowser } from '../../platform/browser_download';
import { ExternalLink } from '../../platform/external_link';
import { FileShare } from '../../platform/file_share';
import { writeTemporaryFile } from '../../platform/temporary_files';
import { storeDetailsUrl } from '../../platform/store/store_urls';
import type { AppModel } from '../models/app_model';

export class ShareHelper {
  /** Whether there is a share sheet for a link (every device; not every browser). */
  async canShareLink(): Promise<boolean> {
    return (await Share.canShare()).value;
  }

  /** Puts the link on the clipboard; false when the browser has none or refuses. */
  async copyLink(link: string): Promise<boolean> {
    try {
      await Clipboard.write({ url: link });
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the share sheet with the link as text and the subject line; platform failures reach the caller. */
  async shareLink(subject: string, link: string): Promise<void> {
    await Share.share({ title: subject, text: link, dialogTitle: subject });
  }

  /**
   * Writes the bytes under `fileName` in the temporary directory and opens the share sheet for
   * that one file. A browser that cannot share files saves the file under that name instead.
   */
  async shareImageFile(bytes: Uint8Array, fileName: string): Promise<void> {
    const file = await writeTemporaryFile(fileName, bytes);
    const mimeType = mimeTypeForFileName(fileName);
    try {
      await FileShare.shareFiles({ paths: [file.path], mimeTypes: [mimeType] });
    } catch (error) {
      if (!(error instanceof CapacitorException && error.code === ExceptionCode.Unavailable)) throw error;
      saveInBrowser(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }), fileName);
    }
  }
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
};

/** The MIME type a file name's extension implies; "application/octet-stream" when unknown. */
export function mimeTypeForFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

export type AppShareResult = { kind: 'shared' } | { kind: 'copied' } | { kind: 'notCopied'; link: string };

/**
 * Shares the app's store link; where the browser has no share sheet, copies the link instead,
 * and says which it did. Failures of the share sheet reach the caller.
 */
export async function shareApp(
  appModel: Pick<AppModel, 'appName' | 'packageName'>,
  helper: Pick<ShareHelper, 'canShareLink' | 'copyLink' | 'shareLink'> = new ShareHelper(),
): Promise<AppShareResult> {
  const link = storeDetailsUrl(appModel.packageName);
  if (!(await helper.canShareLink())) return (await helper.copyLink(link)) ? { kind: 'copied' } : { kind: 'notCopied', link };
  await helper.shareLink(`Check out ${appModel.appName} on Google Play!`, link);
  return { kind: 'shared' };
}

// Only web pages and the store's own scheme leave the app; anything else (javascript:, file:,
// intent:) could make a configured or remote address do more than open a page.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'market:']);

/**
 * Opens an address in another application (browser or store), never inside the app, and in a
 * browser in a window that gets no handle on the app. Fails with
 * "Could not launch <address>" when it is not a web address or nothing can open it.
 */
export async function openExternalLink(address: string): Promise<void> {
  const couldNotLaunch = new Error(`Could not launch ${address}`);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw couldNotLaunch;
  }
  if (!OPENABLE_SCHEMES.has(url.protocol)) throw couldNotLaunch;
  const { value } = await ExternalLink.canOpenUrl({ url: url.href });
  if (!value) throw couldNotLaunch;
  await ExternalLink.openUrl({ url: url.href });
}
