import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface Call {
  method: 'writeFile' | 'appendFile' | 'deleteFile' | 'readFile';
  path: string;
  directory: string;
  data?: string | Blob;
  recursive?: boolean;
}

/** The device's cache as the Filesystem plugin keeps it: each call recorded, files by path. */
const device = vi.hoisted(() => ({
  native: false,
  cacheUri: 'file:///data/user/0/com.vestora/cache' as string | Error,
  calls: [] as Call[],
  /** Each file as the pieces written to it. */
  files: new Map<string, (string | Blob)[]>(),
  /** The call (by its index among all calls) that fails, and how. */
  failAt: undefined as { index: number; error: Error } | undefined,
  failDelete: false,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/filesystem', () => {
  const call = (method: Call['method'], options: Omit<Call, 'method'>) => {
    device.calls.push({ method, ...options });
    if (device.failAt?.index === device.calls.length - 1) throw device.failAt.error;
  };
  const base = () => (device.native ? 'file:///data/user/0/com.vestora/cache' : '/CACHE');
  return {
    Directory: { Cache: 'CACHE' },
    Filesystem: {
      getUri: vi.fn(async () => {
        if (device.cacheUri instanceof Error) throw device.cacheUri;
        return { uri: device.cacheUri };
      }),
      writeFile: vi.fn(async (options: Omit<Call, 'method'>) => {
        call('writeFile', options);
        device.files.set(options.path, [options.data!]);
        return { uri: `${base()}/${options.path}` };
      }),
      appendFile: vi.fn(async (options: Omit<Call, 'method'>) => {
        call('appendFile', options);
        const pieces = device.files.get(options.path);
        if (!pieces) throw new Error('File does not exist.');
        pieces.push(options.data!);
      }),
      readFile: vi.fn(async (options: Omit<Call, 'method'>) => {
        call('readFile', options);
        const [data, ...more] = device.files.get(options.path) ?? [];
        if (data === undefined || more.length > 0) throw new Error('File does not exist.');
        return { data };
      }),
      deleteFile: vi.fn(async (options: Omit<Call, 'method'>) => {
        device.calls.push({ method: 'deleteFile', ...options });
        if (device.failDelete) throw new Error('Unable to delete file');
        if (!device.files.delete(options.path)) throw new Error('File does not exist.');
      }),
    },
  };
});

const { deleteTemporaryFile, PIECE_BYTES, pathOfUri, readTemporaryFile, TEMPORARY_DIRECTORY_UNAVAILABLE, TemporaryFile, writeTemporaryFile } =
  await import('./index');

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0x80, 0xfe]);
/** 1 MB of base64 text, the most the device may get in one message. */
const MESSAGE_LIMIT = 1_000_000;

/** Bytes that differ from piece to piece, so that a piece out of place or cut wrongly shows. */
function bytesOfLength(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7 + (i >> 8)) & 0xff;
  return bytes;
}

const decode = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
/** Base64 that decodes by itself: no padding but at its end, whole groups of four. */
const STANDALONE_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Megabytes compared element by element take the matcher a minute: their digests, at once. */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** A file's pieces decoded each on its own and joined. */
function joined(pieces: readonly (string | Blob)[]): Uint8Array {
  return new Uint8Array(Buffer.concat(pieces.map((piece) => decode(piece as string))));
}

beforeEach(() => {
  device.native = false;
  device.cacheUri = 'file:///data/user/0/com.vestora/cache';
  device.calls = [];
  device.files = new Map();
  device.failAt = undefined;
  device.failDelete = false;
});

describe('writing a temporary file', () => {
  it('on a device sends the bytes as base64 into the cache\'s shared folder and reports the absolute path', async () => {
    device.native = true;
    const file = await writeTemporaryFile('file_1694517939569.jpg', BYTES);
    expect(device.calls).toHaveLength(1);
    const { method, path, directory, data, recursive } = device.calls[0];
    expect({ method, path, directory, recursive }).toEqual({ method: 'writeFile', path: 'shared/file_1694517939569.jpg', directory: 'CACHE', recursive: true });
    expect(decode(data as string)).toEqual(BYTES);
    expect(file).toEqual(
      new TemporaryFile(
        'file_1694517939569.jpg',
        '/data/user/0/com.vestora/cache/shared/file_1694517939569.jpg',
        'file:///data/user/0/com.vestora/cache/shared/file_1694517939569.jpg',
      ),
    );
  });

  it('in the browser stores the bytes unchanged as a Blob in the shared folder, under the file system key', async () => {
    const file = await writeTemporaryFile('cropped_image_1.jpg', BYTES);
    const [{ path, data, recursive }] = device.calls;
    expect({ path, recursive }).toEqual({ path: 'shared/cropped_image_1.jpg', recursive: true });
    expect(new Uint8Array(await (data as Blob).arrayBuffer())).toEqual(BYTES);
    expect(file.path).toBe('/CACHE/shared/cropped_image_1.jpg');
  });

  it.each(['../shared_prefs/x.xml', 'a/b.jpg', '..', '.', '', 'name with space.jpg'])('refuses the name %j', async (name) => {
    await expect(writeTemporaryFile(name, BYTES)).rejects.toThrow('Not a plain file name');
    expect(device.calls).toEqual([]);
  });

  it.each([new Error('This browser does not support IndexedDB'), ''])(
    'fails with "Unable to get temporary directory" when the platform has none (%s)',
    async (answer) => {
      device.cacheUri = answer;
      await expect(writeTemporaryFile('x.jpg', BYTES)).rejects.toThrow(TEMPORARY_DIRECTORY_UNAVAILABLE);
      expect(device.calls).toEqual([]);
    },
  );
});

/** jsdom's FileReader takes seconds for a megabyte; Node encodes it at once, to the same data URL. */
class NodeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readAsDataURL(blob: Blob): void {
    blob.arrayBuffer().then(
      (buffer) => {
        this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(buffer).toString('base64')}`;
        this.onload?.();
      },
      (error: Error) => {
        this.error = error;
        this.onerror?.();
      },
    );
  }
}

describe('writing a large file on a device', () => {
  beforeEach(() => void vi.stubGlobal('FileReader', NodeFileReader));
  afterEach(() => void vi.unstubAllGlobals());

  it('has pieces a multiple of 3 bytes long, so that each one\'s base64 stands alone', () => {
    expect(PIECE_BYTES % 3).toBe(0);
  });

  it.each([
    ['an empty file', 0, 1],
    ['one byte', 1, 1],
    ['one byte short of a piece', PIECE_BYTES - 1, 1],
    ['exactly one piece', PIECE_BYTES, 1],
    ['one byte over a piece', PIECE_BYTES + 1, 2],
    ['an 8 MB crop', 8 * 1024 * 1024 + 5, 22],
  ])('sends %s as a first write and appends, each under 1 MB and standing alone', async (_case, length, messages) => {
    device.native = true;
    const bytes = bytesOfLength(length);
    const file = await writeTemporaryFile('cropped_image_7.jpg', new Blob([bytes]));
    expect(device.calls.map((c) => c.method)).toEqual(['writeFile', ...Array<string>(messages - 1).fill('appendFile')]);
    expect(new Set(device.calls.map((c) => `${c.directory}/${c.path}`))).toEqual(new Set(['CACHE/shared/cropped_image_7.jpg']));
    const pieces = device.calls.map((c) => c.data as string);
    for (const piece of pieces) {
      expect(piece).toMatch(STANDALONE_BASE64);
      // The whole message as Capacitor's bridge posts it, not only the data.
      const message = JSON.stringify({ callbackId: '134217728', pluginId: 'Filesystem', methodName: 'appendFile', options: { path: 'shared/cropped_image_7.jpg', directory: 'CACHE', data: piece, recursive: true } });
      expect(message.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
    }
    expect(digest(joined(pieces))).toBe(digest(bytes));
    expect(digest(joined(device.files.get('shared/cropped_image_7.jpg')!))).toBe(digest(bytes));
    expect(file.path).toBe('/data/user/0/com.vestora/cache/shared/cropped_image_7.jpg');
  });

  it.each([
    ['the first write', 0],
    ['an append half-way', 2],
    ['the last append', 3],
  ])('fails as %s fails, and deletes what was written', async (_case, index) => {
    device.native = true;
    const refused = new Error('No space left on device');
    device.failAt = { index, error: refused };
    await expect(writeTemporaryFile('cropped_image_7.jpg', new Blob([bytesOfLength(3 * PIECE_BYTES + 10)]))).rejects.toBe(refused);
    expect(device.calls.map((c) => c.method).slice(index + 1)).toEqual(['deleteFile']);
    expect(device.calls.at(-1)).toMatchObject({ path: 'shared/cropped_image_7.jpg', directory: 'CACHE' });
    expect(device.files.size).toBe(0);
  });

  it('reports the write\'s failure, not the deletion\'s, when the partial file cannot be deleted either', async () => {
    device.native = true;
    const refused = new Error('No space left on device');
    device.failAt = { index: 1, error: refused };
    device.failDelete = true;
    await expect(writeTemporaryFile('cropped_image_7.jpg', new Blob([bytesOfLength(2 * PIECE_BYTES)]))).rejects.toBe(refused);
  });
});

describe('reading and deleting a temporary file', () => {
  it.each([
    ['on a device', true, 'file:///data/user/0/com.vestora/cache/shared/a.png'],
    ['in the browser', false, '/CACHE/shared/a.png'],
  ])('%s reads back what was written, then deletes it from the shared folder', async (_case, native, uri) => {
    device.native = native;
    const file = await writeTemporaryFile('a.png', BYTES);
    expect(file.uri).toBe(uri);
    const read = await readTemporaryFile(file, 'image/png');
    expect(read.type).toBe('image/png');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(BYTES);
    await deleteTemporaryFile(file);
    expect(device.calls.slice(1).map(({ method, path, directory }) => ({ method, path, directory }))).toEqual([
      { method: 'readFile', path: 'shared/a.png', directory: 'CACHE' },
      { method: 'deleteFile', path: 'shared/a.png', directory: 'CACHE' },
    ]);
    expect(device.files.size).toBe(0);
  });
});

describe('the path of a file URI', () => {
  it.each([
    ['file:///data/user/0/app/cache/shared/a%20b.jpg', '/data/user/0/app/cache/shared/a b.jpg'],
    ['/CACHE/shared/a.jpg', '/CACHE/shared/a.jpg'],
  ])('of %s is %s', (uri, path) => {
    expect(pathOfUri(uri)).toBe(path);
  });
});
