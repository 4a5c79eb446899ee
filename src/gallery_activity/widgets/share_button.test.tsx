import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinterForTesting } from '../../builder_base/helpers/logs';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import { AppNavigator, AppRoute } from '../../builder_base/navigation/navigator';
import { NavigatorView } from '../../builder_base/navigation/navigator_view';
import { AssetImage, Photo } from '../../gallery_utilities/photo';
import { ImageDecodeError } from '../../gallery_utilities/photo_failure';
import { AssetNetworkError, type AssetBundle } from '../../platform/asset_bundle';
import { SHARE_ERROR_MESSAGE, ShareButton, type PageController, type ShareButtonProps } from './share_button';

const reported = vi.hoisted(() => [] as { error: unknown; hint: Record<string, string> }[]);
vi.mock('../../builder_base/services/firebase/analytics', () => ({
  reportError: async (error: unknown, hint: Record<string, string>) => void reported.push({ error, hint }),
}));

const PHOTOS = [0, 1, 2].map(
  (i) => new Photo(new AssetImage(`downloaded_assets/p/file_${i}.jpg`), `Vestora (${3 - i})`, '', `Vestora (${3 - i}).jpg`),
);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The viewer's page, with the share button, pushed over a home page. */
function renderViewer(
  page: number | undefined,
  bundle: AssetBundle,
  shareHelper: ShareHelper,
  { checkImage = async () => {}, onFailed }: Pick<ShareButtonProps, 'checkImage' | 'onFailed'> = {},
) {
  const navigator = new AppNavigator({ routes: new Map([['/', () => <p>home</p>]]), initialRoute: '/' });
  const controller: PageController = { page };
  const viewer = new AppRoute({
    kind: 'page',
    build: () => (
      <ShareButton photos={PHOTOS} pageController={controller} bundle={bundle} shareHelper={shareHelper} checkImage={checkImage} onFailed={onFailed} />
    ),
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(viewer));
  return { navigator, viewer };
}

const sharingDialog = () => screen.queryByRole('dialog', { name: 'Sharing' });

afterEach(() => {
  reported.length = 0;
  setDebugPrinterForTesting((message) => console.debug(message));
});

describe('the share button', () => {
  it.each([
    [undefined, 'file_0.jpg'],
    [0.4, 'file_0.jpg'],
    [0.5, 'file_1.jpg'],
    [1.6, 'file_2.jpg'],
  ])('at page %s shares %s, its asset bytes under its asset name', async (page, name) => {
    const bytes = new Uint8Array([0xff, 0xd8, 1]);
    const load = vi.fn(async () => bytes);
    const helper = new ShareHelper();
    const shareImageFile = vi.spyOn(helper, 'shareImageFile').mockResolvedValue();
    renderViewer(page, { load }, helper);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(load).toHaveBeenCalledWith(`downloaded_assets/p/${name}`);
    expect(shareImageFile).toHaveBeenCalledWith(bytes, name);
  });

  it('shows the "Sharing" dialog while sharing, which a tap outside does not close, then closes it', async () => {
    const sharing = deferred<void>();
    const helper = new ShareHelper();
    vi.spyOn(helper, 'shareImageFile').mockReturnValue(sharing.promise);
    renderViewer(0, { load: async () => new Uint8Array([1]) }, helper);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(sharingDialog()).toBeInTheDocument();
    await act(async () => sharing.resolve());
    await waitFor(() => expect(sharingDialog()).not.toBeInTheDocument());
  });

  it.each([
    ['the asset cannot be loaded', new AssetNetworkError('Could not reach it'), 'load'],
    ['the share sheet fails', new Error('Share canceled'), 'share'],
  ])('closes the dialog silently when %s, logging the error text', async (_case, failure, step) => {
    const printed: string[] = [];
    setDebugPrinterForTesting((line) => printed.push(line));
    const loading = deferred<Uint8Array>();
    const helper = new ShareHelper();
    vi.spyOn(helper, 'shareImageFile').mockImplementation(async () => {
      if (step === 'share') throw failure;
    });
    renderViewer(0, { load: () => loading.promise }, helper);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    await act(async () => (step === 'load' ? loading.reject(failure) : loading.resolve(new Uint8Array([1]))));
    await waitFor(() => expect(sharingDialog()).not.toBeInTheDocument());
    expect(printed).toEqual([`${failure.name}: ${failure.message}`]);
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });

  it('shares no page that is not a picture: reports it and tells the user', async () => {
    const helper = new ShareHelper();
    const shareImageFile = vi.spyOn(helper, 'shareImageFile').mockResolvedValue();
    const failures: string[] = [];
    const page = new TextEncoder().encode('<html>Sign in to the Wi-Fi</html>');
    const checked: Uint8Array[] = [];
    const checkImage = async (bytes: Uint8Array, assetPath: string) => {
      checked.push(bytes);
      throw new ImageDecodeError(`Could not decode ${assetPath}`);
    };
    renderViewer(0, { load: async () => page }, helper, { checkImage, onFailed: (message) => failures.push(message) });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sharingDialog()).not.toBeInTheDocument());
    expect(checked).toEqual([page]);
    expect(shareImageFile).not.toHaveBeenCalled();
    expect(failures).toEqual([SHARE_ERROR_MESSAGE]);
    expect(reported).toEqual([{ error: expect.any(ImageDecodeError), hint: { exception: 'Error decoding a shared photo' } }]);
  });

  it('shares nothing when the viewer has gone while the photo was loading', async () => {
    const loading = deferred<Uint8Array>();
    const helper = new ShareHelper();
    const shareImageFile = vi.spyOn(helper, 'shareImageFile').mockResolvedValue();
    const { navigator } = renderViewer(0, { load: () => loading.promise }, helper);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    await act(async () => loading.resolve(new Uint8Array([1])));
    expect(shareImageFile).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(1);
  });
});
