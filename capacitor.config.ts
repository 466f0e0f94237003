import type { CapacitorConfig } from '@capacitor/cli';
import { BRAND } from './src/styles/cores';

/**
 * The WebView draws under the status bar on every platform (Android 16
 * enforces edge to edge; iOS keeps contentInset "never"): the app paints the
 * brand colour there and keeps its content below it with the safe-area insets.
 */
const config: CapacitorConfig = {
  appId: 'br.com.navre.app',
  appName: 'NAVRE',
  webDir: 'dist',
  backgroundColor: BRAND,
  android: { backgroundColor: BRAND },
  ios: { backgroundColor: BRAND, contentInset: 'never' },
  plugins: {
    // The WebView's fetch goes through native HTTP, so cross-origin portal calls work.
    CapacitorHttp: { enabled: true },
    // Insets reach the page as env(safe-area-inset-*), or as --safe-area-inset-* on older WebViews.
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
    StatusBar: { style: 'DARK', overlaysWebView: true },
  },
};

export default config;
