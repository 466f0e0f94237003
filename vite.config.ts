import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { CORES, ID_CORES, MD_COLOR_SCHEME } from './src/styles/cores.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** The key that tells the app the prebuilt colour CSS matches its palette. */
export function chaveCores(cores: Record<string, string>, scheme: string): string {
  return JSON.stringify([cores, scheme]);
}

/**
 * Framework7 turns its palette into colour-scheme CSS when the app starts,
 * which costs most of the start-up time on a phone. The same text is made
 * here, at build time, and put first in <head>, where Framework7 would put it.
 */
export function coresPreGeradas(cores: Record<string, string> = CORES, scheme: string = MD_COLOR_SCHEME): Plugin {
  let css = '';
  return {
    name: 'navre-cores-f7',
    async buildStart() {
      const utils = (await import(new URL('./node_modules/framework7/shared/utils.js', import.meta.url).href)) as {
        colorThemeCSSStyles(colors: Record<string, string>, scheme: string): string;
      };
      css = utils.colorThemeCSSStyles({ ...cores }, scheme);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'style',
          attrs: { id: ID_CORES, 'data-cores': chaveCores(cores, scheme) },
          children: css,
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

export default defineConfig({
  base: './',
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  plugins: [coresPreGeradas()],
  resolve: {
    alias: [
      // Framework7's colour generator, loaded on demand (src/styles/geradorCores.ts).
      { find: /^\.\/material-colors\.js$/, replacement: fileURLToPath(new URL('./src/styles/geradorCores.ts', import.meta.url)) },
    ],
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
  },
  server: {
    host: '127.0.0.1',
    // The dev server sends portal calls to the stand-in.
    proxy: {
      '/portal2': 'http://127.0.0.1:8080',
      '/wp-json': 'http://127.0.0.1:8080',
      '/reports': 'http://127.0.0.1:8080',
      '/uploads_files': 'http://127.0.0.1:8080',
      '/documentos': 'http://127.0.0.1:8080',
    },
  },
});
