import { registerPlugin } from '@capacitor/core';
import type { ExternalLinkPlugin } from './definitions';

const ExternalLink = registerPlugin<ExternalLinkPlugin>('ExternalLink', {
  web: () => import('./web').then((m) => new m.ExternalLinkWeb()),
  android: () => import('./android').then((m) => new m.ExternalLinkAndroid()),
});

export * from './definitions';
export { ExternalLink };
