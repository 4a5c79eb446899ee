// The generator's units of work: what each writes under public/, and the writing itself.
import { mkdirSync, readdirSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { largeThumbnailPathFor, thumbnailPathFor } from '../../src/gallery_utilities/thumbnail_path.js';
import { cardPictureFiles, renderCardPictures } from './card-pictures.mjs';
import { renderGalleryCard, renderMoreAppsCard } from './cards.mjs';
import { iconFiles, renderIcons } from './icons.mjs';
import { photoSize } from './params.mjs';
import { PUBLIC_DIR } from './paths.mjs';
import { galleryCardFile, moreAppsCardFile, photoFiles } from './photo-files.mjs';
import { loadSharp, renderPhoto, renderPhotoPixels } from './photo.mjs';

export function planJobs() {
  const jobs = photoFiles.map((file, index) => ({ id: `photo-${index}`, kind: 'photo', index, outputs: [file, thumbnailPathFor(file), largeThumbnailPathFor(file)] }));
  jobs.push({ id: 'gallery-card', kind: 'gallery-card', outputs: [galleryCardFile, ...cardPictureFiles(galleryCardFile)] });
  jobs.push({ id: 'more-apps-card', kind: 'more-apps-card', outputs: [moreAppsCardFile, ...cardPictureFiles(moreAppsCardFile)] });
  jobs.push({ id: 'icons', kind: 'icons', outputs: Object.values(iconFiles) });
  return jobs;
}

// Written beside the target and renamed so an interrupted run never leaves a truncated image behind.
function writeAtomic(file, data) {
  const target = path.join(PUBLIC_DIR, file);
  mkdirSync(path.dirname(target), { recursive: true });
  const temp = `${target}.tmp-${process.pid}`;
  writeFileSync(temp, data);
  renameSync(temp, target);
  return data.length;
}

/** Draws and writes a job's outputs; returns their sizes in bytes, in the order of `outputs`. */
export async function runJob(job) {
  if (job.kind === 'photo') {
    const { width, height } = photoSize(job.index);
    const { jpeg, thumb, largeThumb } = await renderPhoto(job.index, width, height);
    return [writeAtomic(job.outputs[0], jpeg), writeAtomic(job.outputs[1], thumb), writeAtomic(job.outputs[2], largeThumb)];
  }
  if (job.kind === 'icons') {
    const icons = await renderIcons(renderPhotoPixels);
    return job.outputs.map((file) => writeAtomic(file, icons[file]));
  }
  const png = job.kind === 'gallery-card' ? await renderGalleryCard() : await renderMoreAppsCard();
  const pictures = await renderCardPictures(await loadSharp(), png);
  return [writeAtomic(job.outputs[0], png), ...pictures.map((data, k) => writeAtomic(job.outputs[k + 1], data))];
}

// Leftovers from an older file list or an interrupted run would otherwise be copied into every build.
export function removeStrays(jobs) {
  const wanted = new Set(jobs.flatMap((job) => job.outputs.map((file) => path.join(PUBLIC_DIR, file))));
  const dirs = new Set([...wanted].map((file) => path.dirname(file)));
  for (const dir of dirs) {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (/^file_\d{13}\.(jpg|png|webp)(\.tmp-\d+)?$/.test(name) && !wanted.has(full)) unlinkSync(full);
    }
  }
}
