/*
 * Checks applyWallpaperFile and SetWallpaperCubit without a device. The first group runs the real
 * function against the recording services from fakeDevice and looks at the plugin method chosen,
 * the result, the fate of the file and the logged text. The second group replaces the apply
 * function, so it sees only the states the holder emits around it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinterForTesting } from '../../builder_base/helpers/logs';
import { TemporaryFile } from '../../platform/temporary_files';
import type { WallpaperFileOptions, WallpaperMethod, WallpaperPlugin } from '../../platform/wallpaper';
import {
  applyWallpaperFile,
  SetWallpaperCubit,
  WALLPAPER_ERROR_MESSAGE,
  WALLPAPER_SET_MESSAGE,
  type WallpaperLocation,
  type WallpaperServices,
} from './set_wallpaper_cubit';
import { SetWallpaperLoading, WallpaperSet, WallpaperSettingError, type SetWallpaperState } from './set_wallpaper_states';

/**
 * The three strings differ, so the check against FILE.path below can tell which of them was sent
 * as the url.
 */
const FILE = new TemporaryFile('cropped_image_2076842310.jpg', '/data/cache/cropped_image_2076842310.jpg', 'file:///data/cache/cropped_image_2076842310.jpg');

/** A wallpaper service and a temporary directory that record what the app asked of them. */
function fakeDevice(answer: (method: WallpaperMethod) => Promise<{ value: boolean }>, deleteFile?: () => Promise<void>) {
  const calls: { method: WallpaperMethod; options: WallpaperFileOptions }[] = [];
  const deleted: TemporaryFile[] = [];
  // Builds one plugin method per name: it records the call before answering, so a call that then
  // rejects is still in the list.
  const method = (name: WallpaperMethod) => (options: WallpaperFileOptions) => {
    calls.push({ method: name, options });
    return answer(name);
  };
  const wallpaper: WallpaperPlugin = {
    set_home_wallpaper_file: method('set_home_wallpaper_file'),
    set_lock_wallpaper_file: method('set_lock_wallpaper_file'),
    set_both_wallpaper_file: method('set_both_wallpaper_file'),
  };
  const services: WallpaperServices = {
    wallpaper,
    // The optional hook runs first; if it rejects, the file is not recorded as deleted, as with a
    // real failed deletion.
    deleteFile: async (file) => {
      if (deleteFile) await deleteFile();
      deleted.push(file);
    },
  };
  return { calls, deleted, services };
}

// Some tests swap the shared debug printer for one that fills a local array; this puts a console
// printer back so later tests do not write into it.
afterEach(() => setDebugPrinterForTesting((message) => console.debug(message)));

describe('applying a wallpaper file', () => {
  it.each<[WallpaperLocation, WallpaperMethod]>([
    ['homeScreen', 'set_home_wallpaper_file'],
    ['lockScreen', 'set_lock_wallpaper_file'],
    ['both', 'set_both_wallpaper_file'],
  ])('for %s calls %s with the file path and goToHome false', async (location, method) => {
    const device = fakeDevice(async () => ({ value: true }));
    await applyWallpaperFile(FILE, location, device.services);
    expect(device.calls).toEqual([{ method, options: { url: FILE.path, goToHome: false } }]);
  });

  // The false case matters too: a call that answers false has still completed, so its file is
  // deleted. Only a rejected call keeps it.
  it.each([true, false])('answers the platform result %s and deletes the file after the call', async (value) => {
    const device = fakeDevice(async () => ({ value }));
    await expect(applyWallpaperFile(FILE, 'lockScreen', device.services)).resolves.toBe(value);
    expect(device.deleted).toEqual([FILE]);
  });

  it('answers false and keeps the file when the platform call fails, logging the error text', async () => {
    const printed: string[] = [];
    setDebugPrinterForTesting((line) => printed.push(line));
    // The rejection lands in the first catch, which returns before deleteFile is reached; hence
    // the empty deleted list and the single logged line.
    const device = fakeDevice(async () => Promise.reject(new Error('No wallpaper service')));
    await expect(applyWallpaperFile(FILE, 'both', device.services)).resolves.toBe(false);
    expect(device.deleted).toEqual([]);
    expect(printed).toEqual(['Error: No wallpaper service']);
  });

  it('still answers true when the wallpaper was applied but the file could not be deleted', async () => {
    const printed: string[] = [];
    setDebugPrinterForTesting((line) => printed.push(line));
    // Here the platform call succeeds and only the deletion rejects. The second catch logs that
    // and leaves the result, already true, alone.
    const device = fakeDevice(
      async () => ({ value: true }),
      async () => Promise.reject(new Error('File does not exist.')),
    );
    await expect(applyWallpaperFile(FILE, 'homeScreen', device.services)).resolves.toBe(true);
    expect(printed).toEqual(['Error: File does not exist.']);
  });

  it('answers false for a malformed platform reply', async () => {
    // The cast gets an empty reply past the type check; its value is undefined, and the strict
    // comparison with true turns that into false.
    const device = fakeDevice(async () => ({}) as { value: boolean });
    await expect(applyWallpaperFile(FILE, 'homeScreen', device.services)).resolves.toBe(false);
  });
});

describe('the set-wallpaper holder', () => {
  it.each([
    [true, new WallpaperSet(WALLPAPER_SET_MESSAGE)],
    [false, new WallpaperSettingError(WALLPAPER_ERROR_MESSAGE)],
  ])('after a result of %s shows the loading state, then %o', async (ok, last) => {
    const apply = vi.fn(async () => ok);
    const cubit = new SetWallpaperCubit(apply);
    const states: SetWallpaperState[] = [];
    // The subscriber gets only later states: the initial one is absent from the expected list.
    cubit.subscribe((state) => states.push(state));
    await cubit.setWallpaper(FILE, 'lockScreen');
    expect(apply).toHaveBeenCalledWith(FILE, 'lockScreen');
    // toEqual ignores classes, so the kind and message fields are what tell these states apart.
    expect(states).toEqual([new SetWallpaperLoading(), last]);
  });

  it('has the messages word for word', () => {
    expect(WALLPAPER_SET_MESSAGE).toBe('😊 Wallpaper applied successfully.');
    expect(WALLPAPER_ERROR_MESSAGE).toBe('😢 Wallpaper could not be applied.');
  });

  it('starts again with the loading state for a second wallpaper', async () => {
    const cubit = new SetWallpaperCubit(async () => true);
    await cubit.setWallpaper(FILE, 'homeScreen');
    // Subscribed after the first run, so the list holds the second run alone and shows that
    // loading is emitted again from a finished state.
    const states: SetWallpaperState[] = [];
    cubit.subscribe((state) => states.push(state));
    await cubit.setWallpaper(FILE, 'both');
    expect(states).toEqual([new SetWallpaperLoading(), new WallpaperSet(WALLPAPER_SET_MESSAGE)]);
  });
});
