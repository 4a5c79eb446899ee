import { beforeEach, describe, expect, it, vi } from 'vitest';

interface Entry {
  name: string;
  type: 'file' | 'directory';
  mtime: number;
}

/** The cache as the Filesystem plugin reports it: entries by folder, and what was deleted. */
const cache = vi.hoisted(() => ({
  folders: new Map<string, Entry[]>(),
  readdirs: [] as { path: string; directory: string }[],
  deleted: [] as { path: string; directory: string }[],
  readdirError: undefined as Error | undefined,
  failingDeletes: new Set<string>(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    readdir: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      cache.readdirs.push({ path, directory });
      if (cache.readdirError) throw cache.readdirError;
      const files = cache.folders.get(path);
      if (!files) throw new Error('Folder does not exist.');
      return { files: files.map((entry) => ({ ...entry, size: 10, uri: `/CACHE/${path}/${entry.name}` })) };
    }),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      if (cache.failingDeletes.has(path)) throw new Error('Unable to delete file');
      cache.deleted.push({ path, directory });
    }),
  },
}));

const { sweepTemporaryFiles, TEMPORARY_FILE_LIFETIME_MS } = await import('./sweep');

const NOW = Date.UTC(2027, 0, 2, 12);
const HOUR = 60 * 60 * 1000;
const file = (name: string, ageMs: number): Entry => ({ name, type: 'file', mtime: NOW - ageMs });

beforeEach(() => {
  cache.folders = new Map();
  cache.readdirs = [];
  cache.deleted = [];
  cache.readdirError = undefined;
  cache.failingDeletes = new Set();
});

describe('sweeping old temporary files', () => {
  it.each([
    { entry: file('cropped_image_1.jpg', 25 * HOUR), removed: true, why: 'a crop a failed wallpaper call kept, a day and an hour old' },
    { entry: file('file_1694517939569.jpg', 7 * 24 * HOUR), removed: true, why: 'a photo shared a week ago' },
    { entry: file('cropped_image_2.jpg', TEMPORARY_FILE_LIFETIME_MS + 1), removed: true, why: 'just over a day old' },
    { entry: file('cropped_image_3.jpg', TEMPORARY_FILE_LIFETIME_MS), removed: false, why: 'exactly a day old' },
    { entry: file('file_1694517939570.jpg', 2 * HOUR), removed: false, why: 'shared two hours ago: the receiving app may still read it' },
    { entry: file('cropped_image_4.jpg', -HOUR), removed: false, why: 'dated in the future (the clock was set back)' },
    { entry: { name: 'cropped_image_5.jpg', type: 'file', mtime: undefined as unknown as number } as Entry, removed: false, why: 'of unknown age' },
    { entry: { name: 'nested', type: 'directory', mtime: NOW - 30 * 24 * HOUR } as Entry, removed: false, why: 'a folder, however old' },
    { entry: file('../code_cache.bin', 30 * 24 * HOUR), removed: false, why: 'named outside the folder' },
  ])('in the shared folder, $entry.name is removed: $removed ($why)', async ({ entry, removed }) => {
    cache.folders.set('shared', [entry]);
    const log = vi.fn();
    await sweepTemporaryFiles(log, NOW);
    expect(cache.deleted).toEqual(removed ? [{ path: `shared/${entry.name}`, directory: 'CACHE' }] : []);
    expect(log).not.toHaveBeenCalled();
  });

  it('reads only the shared folder of the cache, so old files of other folders and libraries stay', async () => {
    const old = 30 * 24 * HOUR;
    cache.folders.set('shared', [file('cropped_image_1.jpg', old), file('file_1694517939569.jpg', HOUR)]);
    cache.folders.set('', [{ name: 'shared', type: 'directory', mtime: NOW - old }, file('WebView.log', old)]);
    cache.folders.set('image_manager_disk_cache', [file('a1b2.0', old)]);
    await sweepTemporaryFiles(vi.fn(), NOW);
    expect(cache.readdirs).toEqual([{ path: 'shared', directory: 'CACHE' }]);
    expect(cache.deleted).toEqual([{ path: 'shared/cropped_image_1.jpg', directory: 'CACHE' }]);
  });

  it.each([
    ['a folder that was never written', undefined],
    ['a file system that fails', new Error('Unable to read directory')],
  ])('logs %s and removes nothing, without failing', async (_, error) => {
    cache.readdirError = error;
    const log = vi.fn();
    await expect(sweepTemporaryFiles(log, NOW)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledExactlyOnceWith('Temporary files not swept', expect.any(Error));
    expect(cache.deleted).toEqual([]);
  });

  it('logs a file it cannot remove and goes on with the rest', async () => {
    const old = 2 * 24 * HOUR;
    cache.folders.set('shared', [file('cropped_image_1.jpg', old), file('cropped_image_2.jpg', old), file('cropped_image_3.jpg', old)]);
    cache.failingDeletes.add('shared/cropped_image_2.jpg');
    const log = vi.fn();
    await expect(sweepTemporaryFiles(log, NOW)).resolves.toBeUndefined();
    expect(cache.deleted.map((d) => d.path)).toEqual(['shared/cropped_image_1.jpg', 'shared/cropped_image_3.jpg']);
    expect(log).toHaveBeenCalledExactlyOnceWith('Old temporary file not removed: cropped_image_2.jpg', new Error('Unable to delete file'));
  });
});
