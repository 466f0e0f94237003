import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  base: './',
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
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
