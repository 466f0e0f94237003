/**
 * Capacitor project settings. A plain object with its own type: the
 * Capacitor CLI (and its CapacitorConfig type) needs a newer Node than ours,
 * and reads this file as it is.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  backgroundColor?: string;
  android?: { backgroundColor?: string };
  ios?: { backgroundColor?: string; contentInset?: 'automatic' | 'scrollableAxes' | 'never' | 'always' };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'br.com.navre.app',
  appName: 'NAVRE',
  webDir: 'dist',
  backgroundColor: '#293d77',
  android: { backgroundColor: '#293d77' },
  // The app keeps its content below the status bar itself (safe-area insets).
  ios: { backgroundColor: '#293d77', contentInset: 'never' },
  plugins: {
    // The WebView's fetch goes through native HTTP, so cross-origin portal calls work.
    CapacitorHttp: { enabled: true },
    StatusBar: { backgroundColor: '#293d77', style: 'DARK', overlaysWebView: false },
  },
};

export default config;
