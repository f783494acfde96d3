// Settings of the Android and iOS shells, read by the Capacitor command line (`npx cap sync`).

/** The part of Capacitor's configuration the shells use. */
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  ios?: { contentInset?: 'automatic' | 'always' | 'never' };
}

/** The store identity of the app, e.g. "app.vantalo.guide"; set `VANTALO_APP_ID` to build another. */
const appId = process.env.VANTALO_APP_ID?.trim() || 'app.vantalo.guide';

const config: NativeShellConfig = {
  appId,
  appName: 'Vantalo',
  // The built app (`npm run build`); the shells carry it, so they start without network.
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
