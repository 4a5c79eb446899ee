import type { CapacitorConfig } from '@capacitor/cli';
import { loadSettings } from './settings.config.ts';

const config: CapacitorConfig = {
  appId: loadSettings().packageName,
  appName: 'Vestora',
  webDir: 'dist',
};

export default config;
