import type { Page } from '@playwright/test';
import { expect, openApp, test, withoutInterstitials } from './fixtures';
import { openViewer, viewer } from './viewer_helpers';

const DAY = 24 * 60 * 60 * 1000;

/** The browser's file system (Capacitor's, in IndexedDB): every entry's path and modification time. */
function fileSystem(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const entries = await new Promise<{ path: string; mtime: number }[]>((resolve) => {
      const request = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return Object.fromEntries(entries.map((entry) => [entry.path, entry.mtime]));
  });
}

/** Dates the entries back by `ageMs`, or writes them (as small files) where there are none. */
function ageEntries(page: Page, ageMs: number, paths: string[]): Promise<void> {
  return page.evaluate(
    async ({ ageMs, paths }) => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('Disc');
        request.onsuccess = () => resolve(request.result);
      });
      const store = db.transaction('FileStorage', 'readwrite').objectStore('FileStorage');
      const mtime = Date.now() - ageMs;
      await Promise.all(
        paths.map(
          (path) =>
            new Promise((resolve) => {
              const read = store.get(path);
              read.onsuccess = () => {
                const folder = path.slice(0, path.lastIndexOf('/'));
                const entry = read.result ?? { path, folder, type: 'file', size: 1, ctime: mtime, content: 'AA==' };
                store.put({ ...entry, mtime }).onsuccess = resolve;
              };
            }),
        ),
      );
      db.close();
    },
    { ageMs, paths },
  );
}

test('a start removes the shared photos and kept crops over a day old, and nothing else', async ({ page }) => {
  await withoutInterstitials(page);
  await page.addInitScript(() => {
    navigator.canShare = () => true;
    navigator.share = async () => {};
  });
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'Share' }).tap();
  const shared = '/CACHE/shared/file_1694517939569.jpg';
  await expect.poll(async () => Object.keys(await fileSystem(page))).toContain(shared);

  const old = ['/CACHE/shared/cropped_image_1.jpg', shared];
  const outside = ['/CACHE/other_library/cache.bin', '/CACHE/file_1694517939569.jpg', '/DATA/shared/cropped_image_2.jpg'];
  const fresh = '/CACHE/shared/cropped_image_3.jpg';
  await ageEntries(page, 2 * DAY, [...old, ...outside]);
  await ageEntries(page, 0, [fresh]);

  await openApp(page);
  await expect
    .poll(async () => {
      const files = await fileSystem(page);
      return old.filter((path) => path in files);
    })
    .toEqual([]);
  expect(Object.keys(await fileSystem(page))).toEqual(expect.arrayContaining([...outside, fresh, '/CACHE/shared']));
});
