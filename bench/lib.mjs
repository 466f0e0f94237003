// Helpers of the start-up bench, shared by bench/run.mjs and other bench files.
// Builds, servers, cold loads in Chromium under CPU throttling, medians and sizes.
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);
export const OUT = join(ROOT, 'bench-out');

// The TypeScript modules of the project (stand-in, Vite settings) load through tsx.
register();


/** Builds the app into `outDir` with the project's Vite settings. */
export async function construirApp(outDir = join(OUT, 'app')) {
  const { build } = await import('vite');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/**
 * Builds the blank Framework7 app (one empty page, the same Framework7 entry
 * and build settings); with `coresPreGeradas` its colour CSS is made at build time.
 */
export async function construirBranco({ coresPreGeradas = false, outDir } = {}) {
  const { build } = await import('vite');
  const config = await import(join(ROOT, 'vite.config.ts'));
  const { CORES_PADRAO_F7 } = await import(join(ROOT, 'src/styles/cores.ts'));
  const dir = outDir ?? join(OUT, coresPreGeradas ? 'blank-cores' : 'blank');
  await build({
    root: join(ROOT, 'bench/blank'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    define: { 'import.meta.env.VITE_CORES_PRE_GERADAS': JSON.stringify(coresPreGeradas ? '1' : '0') },
    plugins: coresPreGeradas ? [config.coresPreGeradas(CORES_PADRAO_F7, 'default')] : [],
    build: { outDir: dir, emptyOutDir: true, target: 'es2020' },
    resolve: { alias: { dom7: join(ROOT, 'node_modules/dom7') } },
  });
  return dir;
}

const MIME = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.png': 'image/png' };

/** A static file server for a built folder; resolves to { url, close }. */
export function servidorEstatico(dir, port = 0) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(() => r())) })),
  );
}

/** The portal stand-in serving `distDir`, in test mode (request log and injected delays). */
export async function iniciaStandin(distDir, port = 0) {
  const { startStandin } = await import(join(ROOT, 'standin/server.ts'));
  return startStandin({ port, sitePort: 0, testMode: true, distDir });
}

/** The stored consumer-unit record of a demo unit, as the persistent store holds it after a sign-in. */
export async function armazenamentoComUnidade(standin, cdUnidade = '500101') {
  const { registroDe } = await import(join(ROOT, 'standin/actions/shell.ts'));
  const record = registroDe(standin.db(), cdUnidade);
  const storage = { primeiro_acesso: 'false' };
  for (const [k, v] of Object.entries(record)) storage[k] = v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return storage;
}

export async function abreNavegador() {
  const { chromium } = await import('@playwright/test');
  const { chromiumPath } = await import(join(ROOT, 'tests/e2e/chromium.ts'));
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * One cold load in a fresh browser context (phone emulation, no cache).
 * `pronto` is a predicate run in the page; the time is taken at the first
 * animation frame after it holds, from navigation start. With `inicioRecurso`
 * (a RegExp source) the time counts from the start of the first request whose
 * address matches instead.
 * Returns { ms, recursos } where recursos are the JS and CSS fetched before that time.
 */
export async function medeCarga(browser, url, { taxa = 1, storage = {}, pronto, inicioRecurso, timeout = 30_000, antes } = {}) {
  const { devices } = await import('@playwright/test');
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript((values) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, storage);
    await context.addInitScript((src) => {
      const pred = new Function('return (' + src + ')()');
      let feito = false;
      const confere = () => {
        if (feito) return;
        let ok = false;
        try {
          ok = Boolean(pred());
        } catch {
          ok = false;
        }
        if (!ok) return;
        feito = true;
        requestAnimationFrame(() => (window.__benchPronto = performance.now()));
      };
      new MutationObserver(confere).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      document.addEventListener('DOMContentLoaded', confere);
    }, pronto.toString());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
    const corpos = new Map();
    page.on('response', async (res) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet' && type !== 'document') return;
      try {
        corpos.set(res.url(), { type, body: await res.body() });
      } catch {
        /* a body that is gone does not count */
      }
    });
    if (antes) await antes(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchPronto !== undefined, null, { timeout, polling: 50 });
    const { fim, entradas } = await page.evaluate(() => ({
      fim: window.__benchPronto,
      entradas: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }));
    let inicio = 0;
    if (inicioRecurso) {
      const re = new RegExp(inicioRecurso);
      const hit = entradas.find((e) => re.test(e.name));
      if (!hit) throw new Error('no request matched ' + inicioRecurso);
      inicio = hit.start;
    }
    const antesDoFim = new Set(entradas.filter((e) => e.start <= fim).map((e) => e.name));
    const recursos = [...corpos.entries()]
      .filter(([u, r]) => r.type === 'document' || antesDoFim.has(u))
      .map(([u, r]) => ({ url: u, type: r.type, bytes: r.body.length, gzip: gzipSync(r.body, { level: 9 }).length }));
    return { ms: fim - inicio, recursos };
  } finally {
    await context.close();
  }
}

export function mediana(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** `n` cold loads; the median time, the samples and the resources of the first load. */
export async function medeMediana(browser, url, opts, n = 5) {
  const amostras = [];
  let recursos = [];
  // One warm-up load so that the server and the disk cache of the machine are settled.
  await medeCarga(browser, url, opts);
  for (let i = 0; i < n; i++) {
    const r = await medeCarga(browser, url, opts);
    amostras.push(r.ms);
    if (i === 0) recursos = r.recursos;
  }
  return { ms: mediana(amostras), amostras, recursos };
}

/** Gzip bytes of the JS and CSS a load fetched (the page's own HTML apart, with its inline CSS). */
export function tamanhos(recursos) {
  const soma = (t) => recursos.filter((r) => r.type === t).reduce((a, r) => a + r.gzip, 0);
  return { js: soma('script'), css: soma('stylesheet'), html: soma('document') };
}

export const kb = (b) => (b / 1024).toFixed(1) + ' kB';
export const ms = (x) => x.toFixed(0) + ' ms';
export const razao = (a, b) => (a / b).toFixed(2) + 'x';

/** Prints rows of [label, ...cells] as an aligned table. */
export function tabela(cabecalho, linhas) {
  const todas = [cabecalho, ...linhas].map((l) => l.map(String));
  const larg = cabecalho.map((_, i) => Math.max(...todas.map((l) => (l[i] ?? '').length)));
  for (const [k, l] of todas.entries()) {
    console.log(l.map((c, i) => c.padEnd(larg[i])).join('  '));
    if (k === 0) console.log(larg.map((w) => '-'.repeat(w)).join('  '));
  }
}

/** Predicates for `pronto`, run in the page. */
export const PRONTO = {
  login: () => {
    const el = document.querySelector('.login-screen.modal-in');
    return !!el && el.getBoundingClientRect().height > 0;
  },
  homeCheia: () => {
    const unidade = document.querySelector('.page-home [data-area="unidade"]');
    const contas = document.querySelector('.page-home [data-area="segunda-via"]');
    const historico = document.querySelector('.page-home [data-area="historico"]');
    return !!unidade && unidade.textContent !== '' && !!contas && contas.children.length > 0 && !!historico && historico.children.length > 0;
  },
  branco: () => document.documentElement.classList.contains('md') && !!document.querySelector('.view-main .page'),
};
