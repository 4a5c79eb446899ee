import { beforeEach, describe, expect, it, vi } from 'vitest';

const launcher = vi.hoisted(() => ({ canOpen: true, opened: [] as string[] }));
const shared = vi.hoisted(() => ({ calls: [] as unknown[] }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: launcher.canOpen })),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: true };
    }),
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: { share: vi.fn(async (options: unknown) => shared.calls.push(options)) },
}));
const files = vi.hoisted(() => ({ written: [] as { name: string; bytes: Uint8Array }[], shared: [] as unknown[] }));
vi.mock('../../platform/temporary_files', () => ({
  writeTemporaryFile: vi.fn(async (name: string, bytes: Uint8Array) => {
    files.written.push({ name, bytes });
    return { name, path: `/cache/${name}`, uri: `file:///cache/${name}` };
  }),
}));
vi.mock('../../platform/file_share', () => ({
  FileShare: { shareFiles: vi.fn(async (options: unknown) => void files.shared.push(options)) },
}));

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
  it('shares the store link of the package with a subject naming the app', async () => {
    shared.calls = [];
    await shareApp({ appName: 'Vestora', packageName: 'com.vestora.wallpapers.styles' });
    expect(shared.calls).toEqual([
      {
        title: 'Check out Vestora on Google Play!',
        text: 'https://play.google.com/store/apps/details?id=com.vestora.wallpapers.styles',
        dialogTitle: 'Check out Vestora on Google Play!',
      },
    ]);
  });
});

describe('sharing an image file', () => {
  it('writes the bytes under the file name and shares that one file with its MIME type', async () => {
    files.written = [];
    files.shared = [];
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
