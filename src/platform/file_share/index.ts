import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { FileSharePlugin } from './definitions';

const native = () => import('./native').then((m) => new m.FileShareNative());

const FileShare = registerPlugin<FileSharePlugin>('FileShare', {
  web: loadOnce(() => import('./web').then((m) => new m.FileShareWeb())),
  android: native,
  ios: native,
});

export * from './definitions';
export { FileShare };
