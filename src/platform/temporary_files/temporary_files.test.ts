import { beforeEach, describe, expect, it, vi } from 'vitest';

const device = vi.hoisted(() => ({
  native: false,
  cacheUri: 'file:///data/user/0/com.vestora/cache' as string | Error,
  written: [] as { path: string; directory: string; data: string | Blob }[],
  deleted: [] as { path: string; directory: string }[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: vi.fn(async () => {
      if (device.cacheUri instanceof Error) throw device.cacheUri;
      return { uri: device.cacheUri };
    }),
    writeFile: vi.fn(async (options: { path: string; directory: string; data: string | Blob }) => {
      device.written.push(options);
      const base = device.native ? 'file:///data/user/0/com.vestora/cache' : '/CACHE';
      return { uri: `${base}/${options.path}` };
    }),
    deleteFile: vi.fn(async (options: { path: string; directory: string }) => void device.deleted.push(options)),
  },
}));

const { deleteTemporaryFile, pathOfUri, TEMPORARY_DIRECTORY_UNAVAILABLE, TemporaryFile, writeTemporaryFile } = await import('./index');

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0x80, 0xfe]);

beforeEach(() => {
  device.native = false;
  device.cacheUri = 'file:///data/user/0/com.vestora/cache';
  device.written = [];
  device.deleted = [];
});

describe('writing a temporary file', () => {
  it('on a device sends the bytes as base64 into the cache directory and reports the absolute path', async () => {
    device.native = true;
    const file = await writeTemporaryFile('file_1694517939569.jpg', BYTES);
    expect(device.written).toHaveLength(1);
    const { path, directory, data } = device.written[0];
    expect({ path, directory }).toEqual({ path: 'file_1694517939569.jpg', directory: 'CACHE' });
    expect(Uint8Array.from(atob(data as string), (c) => c.charCodeAt(0))).toEqual(BYTES);
    expect(file).toEqual(
      new TemporaryFile(
        'file_1694517939569.jpg',
        '/data/user/0/com.vestora/cache/file_1694517939569.jpg',
        'file:///data/user/0/com.vestora/cache/file_1694517939569.jpg',
      ),
    );
  });

  it('in the browser stores the bytes unchanged as a Blob under the file system key', async () => {
    const file = await writeTemporaryFile('cropped_image_1.jpg', BYTES);
    const data = device.written[0].data as Blob;
    expect(new Uint8Array(await data.arrayBuffer())).toEqual(BYTES);
    expect(file.path).toBe('/CACHE/cropped_image_1.jpg');
  });

  it.each(['../shared_prefs/x.xml', 'a/b.jpg', '..', '.', '', 'name with space.jpg'])('refuses the name %j', async (name) => {
    await expect(writeTemporaryFile(name, BYTES)).rejects.toThrow('Not a plain file name');
    expect(device.written).toEqual([]);
  });

  it.each([new Error('This browser does not support IndexedDB'), ''])(
    'fails with "Unable to get temporary directory" when the platform has none (%s)',
    async (answer) => {
      device.cacheUri = answer;
      await expect(writeTemporaryFile('x.jpg', BYTES)).rejects.toThrow(TEMPORARY_DIRECTORY_UNAVAILABLE);
      expect(device.written).toEqual([]);
    },
  );
});

describe('deleting a temporary file', () => {
  it('removes it by name from the cache directory', async () => {
    await deleteTemporaryFile(new TemporaryFile('a.jpg', '/CACHE/a.jpg', '/CACHE/a.jpg'));
    expect(device.deleted).toEqual([{ path: 'a.jpg', directory: 'CACHE' }]);
  });
});

describe('the path of a file URI', () => {
  it.each([
    ['file:///data/user/0/app/cache/a%20b.jpg', '/data/user/0/app/cache/a b.jpg'],
    ['/CACHE/a.jpg', '/CACHE/a.jpg'],
  ])('of %s is %s', (uri, path) => {
    expect(pathOfUri(uri)).toBe(path);
  });
});
