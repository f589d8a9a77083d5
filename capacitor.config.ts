/*
 * Settings Capacitor reads to wrap the built `www` folder as an app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velmira.salud',
  appName: 'Velmira',
  webDir: 'www',
  server: { androidScheme: 'https' },
};

export default config;
