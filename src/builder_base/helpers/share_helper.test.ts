import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ canOpen: true, opened: [] as string[] }));
const shared = vi.hoisted(() => ({ calls: [] as unknown[], canShare: true }));
const clipboard = vi.hoisted(() => ({ written: [] as unknown[], fails: false }));

vi.mock('../../platform/external_link', () => ({
  ExternalLink: {
    canOpenUrl: vi.fn(async () => ({ value: launcher.canOpen })),
    openUrl: vi.fn(async ({ url }: { url: string }) => void launcher.opened.push(url)),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: vi.fn(async (options: unknown) => shared.calls.push(options)),
    canShare: vi.fn(async () => ({ value: shared.canShare })),
  },
}));
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    write: vi.fn(async (options: unknown) => {
      if (clipboard.fails) throw new Error('Write permission denied.');
      clipboard.written.push(options);
    }),
  },
}));
const files = vi.hoisted(() => ({ written: [] as { name: string; bytes: Uint8Array }[], shared: [] as unknown[] }));
vi.mock('../../platform/temporary_files', () => ({
  writeTemporaryFile: vi.fn(async (name: string, bytes: Uint8Array) => {
    files.written.push({ name, bytes });
    return { name, path: `/cache/${name}`, uri: `file:///cache/${name}` };
  }),
}));
const fileShare = vi.hoisted(() => ({ error: undefined as unknown }));
vi.mock('../../platform/file_share', () => ({
  FileShare: {
    shareFiles: vi.fn(async (options: unknown) => {
      if (fileShare.error) throw fileShare.error;
      files.shared.push(options);
    }),
  },
}));
const saved = vi.hoisted(() => ({ files: [] as { name: string; content: Blob }[] }));
vi.mock('../../platform/browser_download', () => ({
  saveInBrowser: vi.fn((content: Blob, name: string) => void saved.files.push({ name, content })),
}));

const { CapacitorException, ExceptionCode } = await import('@capacitor/core');

const { mimeTypeForFileName, openExternalLink, shareApp, ShareHelper } = await import('./share_helper');

describe('opening a link outside the app', () => {
  beforeEach(() => {
    launcher.canOpen = true;
    launcher.opened = [];
  });

  it.each(['https://play.google.com/store/apps/dev?id=1', 'http://example.com/a', 'market://details?id=com.a.b.c'])(
    'opens %s in another application',
    async (address) => {
      await openExternalLink(address);
      expect(launcher.opened).toEqual([new URL(address).href]);
    },
  );

  it.each(['javascript:alert(1)', 'file:///data/data/app/secret', 'intent://scan#Intent;end', 'not a url'])(
    'refuses %s with "Could not launch"',
    async (address) => {
      await expect(openExternalLink(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(launcher.opened).toEqual([]);
    },
  );

  it('fails with "Could not launch" when no application can open the address', async () => {
    launcher.canOpen = false;
    await expect(openExternalLink('https://example.com')).rejects.toThrow('Could not launch https://example.com');
  });
});

describe('sharing the app', () => {
  const app = { appName: 'Vestora', packageName: 'com.vestora.wallpapers.styles' };
  const link = 'https://play.google.com/store/apps/details?id=com.vestora.wallpapers.styles';
  beforeEach(() => {
    shared.calls = [];
    shared.canShare = true;
    clipboard.written = [];
    clipboard.fails = false;
  });

  it('shares the store link of the package with a subject naming the app', async () => {
    expect(await shareApp(app)).toEqual({ kind: 'shared' });
    expect(clipboard.written).toEqual([]);
    expect(shared.calls).toEqual([
      {
        title: 'Check out Vestora on Google Play!',
        text: link,
        dialogTitle: 'Check out Vestora on Google Play!',
      },
    ]);
  });
});

describe('sharing the app without a share sheet', () => {
  const app = { appName: 'Vestora', packageName: 'com.vestora.wallpapers.styles' };
  const link = 'https://play.google.com/store/apps/details?id=com.vestora.wallpapers.styles';
  beforeEach(() => {
    shared.calls = [];
    shared.canShare = false;
    clipboard.written = [];
    clipboard.fails = false;
  });

  it('copies the store link and opens no share sheet', async () => {
    expect(await shareApp(app)).toEqual({ kind: 'copied' });
    expect(clipboard.written).toEqual([{ url: link }]);
    expect(shared.calls).toEqual([]);
  });

  it('hands the link back, without failing, when the clipboard refuses it', async () => {
    clipboard.fails = true;
    expect(await shareApp(app)).toEqual({ kind: 'notCopied', link });
  });
});

describe('sharing an image file', () => {
  beforeEach(() => {
    files.written = [];
    files.shared = [];
    fileShare.error = undefined;
    saved.files = [];
  });

  it('saves the file under its name where the browser cannot share files', async () => {
    fileShare.error = new CapacitorException('This browser cannot share these files', ExceptionCode.Unavailable);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1]);
    await new ShareHelper().shareImageFile(bytes, 'file_1694517939569.jpg');
    expect(saved.files.map(({ name, content }) => [name, content.type])).toEqual([['file_1694517939569.jpg', 'image/jpeg']]);
    expect(new Uint8Array(await saved.files[0].content.arrayBuffer())).toEqual(bytes);
  });

  it('passes other share failures on and saves nothing', async () => {
    fileShare.error = new DOMException('Share canceled', 'AbortError');
    await expect(new ShareHelper().shareImageFile(new Uint8Array([1]), 'a.jpg')).rejects.toThrow('Share canceled');
    expect(saved.files).toEqual([]);
  });

  it('writes the bytes under the file name and shares that one file with its MIME type', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe1]);
    await new ShareHelper().shareImageFile(bytes, 'file_1694517939569.jpg');
    expect(files.written).toEqual([{ name: 'file_1694517939569.jpg', bytes }]);
    expect(files.shared).toEqual([{ paths: ['/cache/file_1694517939569.jpg'], mimeTypes: ['image/jpeg'] }]);
  });

  it.each([
    ['file_1694517939569.jpg', 'image/jpeg'],
    ['PHOTO.JPEG', 'image/jpeg'],
    ['card.png', 'image/png'],
    ['thumb.webp', 'image/webp'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
  ])('gives %s the MIME type %s', (name, type) => {
    expect(mimeTypeForFileName(name)).toBe(type);
  });
});
