import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const stored = vi.hoisted(() => new Map<string, string | Blob>());
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    readFile: vi.fn(async ({ path }: { path: string }) => {
      const data = stored.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    }),
  },
}));

const { FileShareWeb } = await import('./web');

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0, 0x43]);

beforeEach(() => {
  stored.clear();
  stored.set('/CACHE/file_1694517939569.jpg', new Blob([JPEG]));
});

afterEach(() => vi.unstubAllGlobals());

function stubWebShare(canShare: boolean) {
  const shared: ShareData[] = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: vi.fn(() => canShare),
    share: vi.fn(async (data: ShareData) => void shared.push(data)),
  });
  return shared;
}

describe('sharing files in a browser', () => {
  it('offers the stored bytes as one file with its name and MIME type, and nothing else', async () => {
    const shared = stubWebShare(true);
    await new FileShareWeb().shareFiles({ paths: ['/CACHE/file_1694517939569.jpg'], mimeTypes: ['image/jpeg'] });
    expect(shared).toHaveLength(1);
    expect(Object.keys(shared[0])).toEqual(['files']);
    const [file] = shared[0].files!;
    expect([file.name, file.type]).toEqual(['file_1694517939569.jpg', 'image/jpeg']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
  });

  it('reads files stored as base64 too', async () => {
    stored.set('/CACHE/a.png', btoa(String.fromCharCode(...JPEG)));
    const shared = stubWebShare(true);
    await new FileShareWeb().shareFiles({ paths: ['/CACHE/a.png'], mimeTypes: ['image/png'] });
    expect(new Uint8Array(await shared[0].files![0].arrayBuffer())).toEqual(JPEG);
  });

  it('says it is unavailable when the browser cannot share these files', async () => {
    const shared = stubWebShare(false);
    await expect(new FileShareWeb().shareFiles({ paths: ['/CACHE/file_1694517939569.jpg'], mimeTypes: ['image/jpeg'] })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    expect(shared).toEqual([]);
  });

  it('says it is unavailable when the browser has no share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined, canShare: undefined });
    await expect(new FileShareWeb().shareFiles({ paths: ['/CACHE/file_1694517939569.jpg'], mimeTypes: ['image/jpeg'] })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
  });
});
