import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinterForTesting } from '../../builder_base/helpers/logs';
import { ContentSourceResponse, type MetaPayload } from '../../content_source/content_source';
import { AssetImage, Photo } from '../../gallery_utilities/photo';
import { NetworkError } from '../../platform/reachability';
import type { ReachabilityLookupResult } from '../../platform/reachability';
import { computePageSize, GalleryCubit, type ConnectivityNotifications } from './gallery_cubit';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from './gallery_states';

const photo = (n: number) =>
  new Photo(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `Vestora (${n})`, '', `Vestora (${n}).jpg`);
const twoPhotos = [photo(2), photo(1)];
const onePhoto = [photo(9)];

const noPictures = new GalleryFirstPageFailure(
  'No pictures found',
  'No pictures have been added yet. Please, contact the developer.',
);
const networkTitle = 'Network error';
const networkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const errorTitle = 'Error';
const errorMessage = 'There was an error while trying to display pictures.';

type Answer = readonly Photo[] | Error | DOMException;

/** Answers each getPhotos with the next scripted answer; the last one repeats. */
class ScriptedRepository implements GalleryRepository {
  calls = 0;
  constructor(private readonly answers: Answer[]) {}
  async getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const answer = this.answers[Math.min(this.calls++, this.answers.length - 1)];
    if (!Array.isArray(answer)) throw answer;
    return new ContentSourceResponse<Photo, MetaPayload>(answer as readonly Photo[]);
  }
}

/** Capacitor's Network plugin as the watch sees it; notify waits for the listeners' work. */
class FakeNetwork implements ConnectivityNotifications {
  readonly listeners = new Set<(status: ConnectionStatus) => unknown>();
  addCalls = 0;
  private _holding = false;
  private _release: (() => void) | undefined;

  /** Holds the next addListener answer back until `releaseHandle` is called. */
  holdHandle(): void {
    this._holding = true;
  }

  releaseHandle(): void {
    this._release?.();
  }

  async addListener(_eventName: 'networkStatusChange', listener: (status: ConnectionStatus) => unknown) {
    this.addCalls++;
    if (this._holding) {
      this._holding = false;
      await new Promise<void>((resolve) => (this._release = resolve));
    }
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async notify(connectionType: ConnectionType): Promise<void> {
    const status = { connected: connectionType !== 'none', connectionType };
    await Promise.all([...this.listeners].map((listener) => listener(status)));
  }
}

function fakeReachability() {
  return { lookup: vi.fn<(options: { host: string }) => Promise<ReachabilityLookupResult>>() };
}

function setUp(answers: Answer[]) {
  const repository = new ScriptedRepository(answers);
  const network = new FakeNetwork();
  const reachability = fakeReachability();
  const cubit = new GalleryCubit(repository, { columnCount: 3, network, reachability, reachabilityHost: 'probe.example' });
  const emitted: GalleryState[] = [];
  cubit.subscribe((state) => emitted.push(state));
  return { cubit, repository, network, reachability, emitted };
}

const screen = { width: 360, height: 800 };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  setDebugPrinterForTesting((line) => debugLines.push(line));
});
afterEach(() => setDebugPrinterForTesting(() => {}));

describe('GalleryCubit transitions', () => {
  it('starts in GalleryFirstPageInitial with empty fields', () => {
    const { cubit } = setUp([twoPhotos]);
    expect(cubit.state.constructor.name).toBe('GalleryFirstPageInitial');
    expect([cubit.photos, cubit.meta, cubit.pageSize, cubit.pageIndex]).toEqual([[], undefined, 0, 0]);
  });

  it.each<[string, Answer, GalleryState]>([
    ['photos', twoPhotos, new GalleryFirstPageLoaded(twoPhotos)],
    ['an empty list', [], noPictures],
    ['a network error', new NetworkError('offline'), new GalleryFirstPageFailure(networkTitle, networkMessage)],
    ['a fetch failure', new TypeError('Failed to fetch'), new GalleryFirstPageFailure(networkTitle, networkMessage)],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), new GalleryFirstPageFailure(networkTitle, networkMessage)],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'data')"), new GalleryFirstPageFailure(errorTitle, errorMessage)],
    ['any other error', new Error('bad answer'), new GalleryFirstPageFailure(errorTitle, errorMessage)],
  ])('loadFirstPage with %s emits loading, then its outcome', async (_case, answer, outcome) => {
    const { cubit, emitted, network } = setUp([answer]);
    await cubit.loadFirstPage(screen);
    expect(emitted).toEqual([new GalleryFirstPageLoading(), outcome]);
    expect(network.addCalls).toBe(0);
  });

  it.each<[string, Answer, (old: readonly Photo[]) => GalleryState, boolean]>([
    ['new photos', onePhoto, () => new GalleryFirstPageLoaded(onePhoto), false],
    ['an empty list', [], () => noPictures, false],
    ['a network error', new NetworkError('offline'), (old) => new GalleryRefreshError(networkTitle, networkMessage, old), true],
    ['any other error', new Error('bad answer'), (old) => new GalleryRefreshError(errorTitle, errorMessage, old), false],
  ])('refreshPage after a load, with %s, keeps the old photos while it runs', async (_case, answer, outcome, watches) => {
    const { cubit, emitted, network } = setUp([twoPhotos, answer]);
    await cubit.loadFirstPage(screen);
    emitted.length = 0;
    await cubit.refreshPage();
    expect(emitted).toEqual([new GalleryRefreshLoading(twoPhotos), outcome(twoPhotos)]);
    expect(network.addCalls).toBe(watches ? 1 : 0);
  });

  it('refreshPage on a fresh holder shows an empty list while it loads', async () => {
    const { cubit, emitted } = setUp([twoPhotos]);
    await cubit.refreshPage();
    expect(emitted).toEqual([new GalleryRefreshLoading([]), new GalleryFirstPageLoaded(twoPhotos)]);
  });

  it('a failed load leaves the photos of the last successful one', async () => {
    const { cubit } = setUp([twoPhotos, new Error('x')]);
    await cubit.loadFirstPage(screen);
    await cubit.loadFirstPage(screen);
    expect(cubit.photos).toEqual(twoPhotos);
  });

  it('writes the text of an error that is not a network error to the debug log, and only that', async () => {
    const { cubit } = setUp([new RangeError('page out of range'), new NetworkError('offline')]);
    await cubit.loadFirstPage(screen);
    await cubit.loadFirstPage(screen);
    expect(debugLines).toEqual(['RangeError: page out of range']);
  });

  it.each<[string, Answer[], (cubit: GalleryCubit) => Promise<void>]>([
    ['GalleryFirstPageInitial', [twoPhotos], async () => {}],
    ['GalleryFirstPageLoaded', [twoPhotos], (cubit) => cubit.loadFirstPage(screen)],
    ['GalleryFirstPageFailure', [[]], (cubit) => cubit.loadFirstPage(screen)],
    ['GalleryRefreshError', [twoPhotos, new Error('x')], async (cubit) => {
      await cubit.loadFirstPage(screen);
      await cubit.refreshPage();
    }],
  ])('loadNextPage changes nothing in %s', async (name, answers, reach) => {
    const { cubit, emitted, repository } = setUp(answers);
    await reach(cubit);
    expect(cubit.state.constructor.name).toBe(name);
    const [before, calls] = [emitted.length, repository.calls];
    await cubit.loadNextPage();
    expect([emitted.length, repository.calls, cubit.state.constructor.name]).toEqual([before, calls, name]);
  });

  it('two loads in a row emit loading once while the first is current', async () => {
    const { cubit, emitted } = setUp([twoPhotos]);
    const first = cubit.loadFirstPage(screen);
    const second = cubit.loadFirstPage(screen);
    await Promise.all([first, second]);
    expect(emitted).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(twoPhotos)]);
  });

  it('resets the page index and computes the page size on every first load', async () => {
    const { cubit } = setUp([twoPhotos]);
    await cubit.loadFirstPage({ width: 400, height: 800 });
    expect([cubit.pageSize, cubit.pageIndex]).toEqual([21, 0]);
    await cubit.loadFirstPage({ width: 360, height: 640 });
    expect(cubit.pageSize).toBe(19);
  });

  it('delivers nothing from a load still running when it is closed', async () => {
    const { cubit, emitted } = setUp([twoPhotos]);
    const load = cubit.loadFirstPage(screen);
    cubit.close();
    await load;
    expect(emitted).toEqual([new GalleryFirstPageLoading()]);
  });

  it('starts no watch when a refresh fails for the network after it was closed', async () => {
    const { cubit, network } = setUp([new NetworkError('offline')]);
    const refresh = cubit.refreshPage();
    cubit.close();
    await refresh;
    expect(network.addCalls).toBe(0);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });
});

describe('computePageSize', () => {
  it.each([
    [360, 640, 19],
    [400, 800, 21],
    [360, 800, 23],
    [412, 915, 22],
    [0, 800, 3],
    [Number.NaN, 800, 3],
  ])('a %s x %s screen with 3 columns loads %s photos', (width, height, expected) => {
    expect(computePageSize({ width, height }, 3)).toBe(expected);
  });
});

describe('GalleryCubit connectivity watch', () => {
  async function afterNetworkFailure() {
    const fixture = setUp([twoPhotos, new NetworkError('offline')]);
    await fixture.cubit.loadFirstPage(screen);
    await fixture.cubit.refreshPage();
    await settle();
    fixture.emitted.length = 0;
    return fixture;
  }

  it('announces once, with the photos on screen, when Wi-Fi comes back and the host answers', async () => {
    const { cubit, network, reachability, emitted } = await afterNetworkFailure();
    reachability.lookup.mockResolvedValue({ addresses: ['93.184.215.14'] });
    await network.notify('wifi');
    await network.notify('wifi');
    expect(emitted).toEqual([new GalleryConnectionRestored(twoPhotos)]);
    expect(reachability.lookup).toHaveBeenCalledTimes(1);
    expect(reachability.lookup).toHaveBeenCalledWith({ host: 'probe.example' });
    await settle();
    expect(network.listeners.size).toBe(0);
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it('keeps watching while the lookup fails for the network, then announces', async () => {
    const { network, reachability, emitted } = await afterNetworkFailure();
    reachability.lookup.mockRejectedValueOnce(new NetworkError('unknown host'));
    await network.notify('cellular');
    expect(emitted).toEqual([]);
    reachability.lookup.mockResolvedValueOnce({ addresses: ['2606:2800:21f:cb07:6820:80da:af6b:8b2c'] });
    await network.notify('cellular');
    expect(emitted).toEqual([new GalleryConnectionRestored(twoPhotos)]);
  });

  it.each<ConnectionType>(['none', 'unknown'])('ignores a change to %s without looking anything up', async (type) => {
    const { network, reachability, emitted } = await afterNetworkFailure();
    reachability.lookup.mockResolvedValue({ addresses: ['1.2.3.4'] });
    await network.notify(type);
    expect(reachability.lookup).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  it.each([[[]], [['']]])('takes a lookup with addresses %j as no network yet', async (addresses) => {
    const { cubit, network, reachability, emitted } = await afterNetworkFailure();
    reachability.lookup.mockResolvedValue({ addresses });
    await network.notify('wifi');
    expect(emitted).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('lets a lookup error that is not a network error escape to the error reporting', async () => {
    const { network, reachability, emitted } = await afterNetworkFailure();
    reachability.lookup.mockRejectedValue(new Error('Not a host name'));
    await expect(network.notify('wifi')).rejects.toThrow('Not a host name');
    expect(emitted).toEqual([]);
  });

  it('announces only once when two notifications race through their lookups', async () => {
    const { network, reachability, emitted } = await afterNetworkFailure();
    reachability.lookup.mockResolvedValue({ addresses: ['1.2.3.4'] });
    await Promise.all([network.notify('wifi'), network.notify('cellular')]);
    expect(emitted).toEqual([new GalleryConnectionRestored(twoPhotos)]);
  });

  it('carries the photos of the state current when the network comes back', async () => {
    const fixture = await afterNetworkFailure();
    const { cubit, network, reachability, emitted } = fixture;
    const later = new ScriptedRepository([onePhoto]);
    Object.assign(cubit, { repository: later });
    await cubit.loadFirstPage(screen);
    reachability.lookup.mockResolvedValue({ addresses: ['1.2.3.4'] });
    await network.notify('wifi');
    expect(emitted.at(-1)).toEqual(new GalleryConnectionRestored(onePhoto));
  });

  it('replaces the watch when a second refresh fails for the network', async () => {
    const { cubit, network } = await afterNetworkFailure();
    await cubit.refreshPage();
    await settle();
    expect(network.addCalls).toBe(2);
    expect(network.listeners.size).toBe(1);
  });

  it('delivers nothing from a lookup still running when it is closed, and stops listening', async () => {
    const { cubit, network, reachability, emitted } = await afterNetworkFailure();
    let answer!: (result: ReachabilityLookupResult) => void;
    reachability.lookup.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const notified = network.notify('wifi');
    cubit.close();
    answer({ addresses: ['1.2.3.4'] });
    await notified;
    await settle();
    expect(emitted).toEqual([]);
    expect(network.listeners.size).toBe(0);
  });

  it('removes a listener whose handle arrives after the holder was closed', async () => {
    const { cubit, network } = setUp([twoPhotos, new NetworkError('offline')]);
    await cubit.loadFirstPage(screen);
    network.holdHandle();
    await cubit.refreshPage();
    cubit.close();
    network.releaseHandle();
    await settle();
    expect(network.addCalls).toBe(1);
    expect(network.listeners.size).toBe(0);
  });
});
