// @vitest-environment node
import { createHash } from 'node:crypto';
import { linkSync, mkdirSync, mkdtempSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { photoAssetPaths } from '../../src/builder/photo_assets';
import { largeThumbnailPathFor, thumbnailPathFor } from '../../src/gallery_utilities/thumbnail_path';
import { recipeKey, staleJobs, writeManifest } from './cache.mjs';
import { planJobs } from './jobs.mjs';
import { PARAMS, photoSize } from './params.mjs';
import { photoFiles } from './photo-files.mjs';
import { renderPhoto } from './photo.mjs';

const digest = (data: Buffer) => createHash('sha256').update(data).digest('hex');

describe('photo list shared with the generator', () => {
  it('is the list the app uses, with the same thumbnail names', () => {
    expect(photoFiles).toEqual(photoAssetPaths);
    const photoJobs = planJobs().filter((job) => job.kind === 'photo');
    expect(photoJobs.map((job) => job.outputs[1])).toEqual(photoAssetPaths.map(thumbnailPathFor));
    expect(photoJobs.map((job) => job.outputs[2])).toEqual(photoAssetPaths.map(largeThumbnailPathFor));
  });

  it('sizes every photo as a portrait of at least 1080 x 1920, four of them 12 megapixels', () => {
    const sizes = photoFiles.map((_, index) => photoSize(index));
    for (const { width, height } of sizes) {
      expect(height).toBeGreaterThan(width);
      expect(width).toBeGreaterThanOrEqual(1080);
      expect(height).toBeGreaterThanOrEqual(1920);
    }
    expect(sizes.filter(({ width, height }) => width * height >= 12e6)).toHaveLength(4);
  });
});

describe('staleJobs', () => {
  const jobs = planJobs();
  const recorded = Object.fromEntries(jobs.flatMap((job) => job.outputs.map((file, k) => [file, 1000 + k])));
  const photo = jobs[7];
  const card = jobs.find((job) => job.id === 'more-apps-card')!;
  const all = jobs.map((job) => job.id);

  it.each([
    ['no manifest yet', null, {}, all],
    ['a different recipe', { key: 'old', files: recorded }, {}, all],
    ['everything in place', { key: 'k', files: recorded }, {}, []],
    ['a missing photo', { key: 'k', files: recorded }, { [photo.outputs[0]]: -1 }, [photo.id]],
    ['a truncated thumbnail', { key: 'k', files: recorded }, { [photo.outputs[1]]: 12 }, [photo.id]],
    ['a card the manifest never recorded', { key: 'k', files: { ...recorded, [card.outputs[0]]: undefined } }, {}, [card.id]],
  ])('%s', (_, manifest, onDisk: Record<string, number>, expected) => {
    const sizeOf = (file: string) => onDisk[file] ?? recorded[file];
    expect(staleJobs(jobs, manifest, 'k', sizeOf).map((job) => job.id)).toEqual(expected);
  });
});

describe('recipeKey', () => {
  const codeFolder = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'asset-code-'));
    mkdirSync(path.join(dir, 'scenes'));
    writeFileSync(path.join(dir, 'photo.mjs'), 'draw();');
    writeFileSync(path.join(dir, 'scenes', 'city.mjs'), 'skyline();');
    return dir;
  };
  const write = (text: string) => (dir: string, file: string) => writeFileSync(path.join(dir, file), text);

  it.each([
    ['changes with a module', 'photo.mjs', write('draw(2);'), true],
    ['changes with a module in a subfolder', 'scenes/city.mjs', write('skyline(2);'), true],
    ['changes with a new module', 'scenes/dunes.mjs', write('sand();'), true],
    ['changes when a module moves', 'scenes/city.mjs', (dir: string, file: string) => renameSync(path.join(dir, file), path.join(dir, 'city.mjs')), true],
    ['stays with a test', 'photo.test.ts', write('it();'), false],
    ['stays with a type declaration', 'photo.d.mts', write('export {};'), false],
  ])('%s (%s)', (_, file, edit, changes) => {
    const dir = codeFolder();
    const before = recipeKey(dir);
    edit(dir, file);
    expect(recipeKey(dir) !== before).toBe(changes);
  });
});

describe('writeManifest', () => {
  it('leaves a hard-linked copy of the record, as another checkout has it, as it was', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'make-assets-'));
    const ours = path.join(dir, 'ours.json');
    const theirs = path.join(dir, 'theirs.json');
    writeFileSync(theirs, JSON.stringify({ key: 'theirs' }));
    linkSync(theirs, ours);
    writeManifest(ours, { key: 'ours', files: {} });
    expect(JSON.parse(readFileSync(ours, 'utf8'))).toEqual({ key: 'ours', files: {} });
    expect(JSON.parse(readFileSync(theirs, 'utf8'))).toEqual({ key: 'theirs' });
  });
});

describe('renderPhoto', () => {
  it('draws the same picture every time and a different one for every index', async () => {
    const render = async (index: number) => {
      const { jpeg, thumb, largeThumb } = await renderPhoto(index, 108, 192);
      return { jpeg: digest(jpeg), thumb: digest(thumb), meta: await sharp(thumb).metadata(), largeMeta: await sharp(largeThumb).metadata() };
    };
    const first = await Promise.all([0, 1, 2].map(render));
    const again = await Promise.all([0, 1, 2].map(render));
    expect(again.map((r) => r.jpeg)).toEqual(first.map((r) => r.jpeg));
    expect(again.map((r) => r.thumb)).toEqual(first.map((r) => r.thumb));
    expect(new Set(first.map((r) => r.jpeg)).size).toBe(3);
    for (const { meta, largeMeta } of first) {
      expect(meta).toMatchObject({ format: 'webp', width: PARAMS.thumb.size, height: PARAMS.thumb.size });
      expect(largeMeta).toMatchObject({ format: 'webp', width: PARAMS.largeThumb.size, height: PARAMS.largeThumb.size });
    }
  });
});
