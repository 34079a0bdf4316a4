import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'tw.vanoshop.app',
  appName: 'VANO Shop',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
