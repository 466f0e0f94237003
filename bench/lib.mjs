// Helpers of the start-up bench, shared by bench/run.mjs and other bench files.
// Builds, servers, cold loads in Chromium under CPU throttling, medians and sizes.
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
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

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};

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
    server.listen(port, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(() => r())) }),
    ),
  );
}

/** The portal stand-in serving `distDir`, in test mode (request log and injected delays). */
export async function iniciaStandin(distDir, port = 0) {
  const { startStandin } = await import(join(ROOT, 'standin/server.ts'));
  return startStandin({ port, sitePort: 0, testMode: true, distDir });
}

/** The stored consumer-unit record of a demo unit, as the persistent store holds it after a sign-in. */
export async function armazenamentoComUnidade(standin, cdUnidade = '500101') {
  const { registroDe } = await import(join(ROOT, 'standin/actions/login.ts'));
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

export function mediana(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The q-quantile of a list (nearest rank). */
export function quantil(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))];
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
  // The login screen drawn, by the page's static markup or by the app: before the app's script is up.
  loginVisivel: () => {
    const el = document.querySelector('#login-screen');
    return !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).display !== 'none';
  },
  // The home screen's frame drawn (its bars and the unit label): by the page's static markup, or by the app.
  homeMoldura: () => {
    const unidade = document.querySelector('.page-home [data-area="unidade"]');
    const barra = document.querySelector('.page-home .tabbar');
    return !!unidade && unidade.textContent !== '' && !!barra && barra.getBoundingClientRect().height > 0;
  },
  homeCheia: () => {
    const unidade = document.querySelector('.page-home [data-area="unidade"]');
    const contas = document.querySelector('.page-home [data-area="segunda-via"]');
    const historico = document.querySelector('.page-home [data-area="historico"]');
    return !!unidade && unidade.textContent !== '' && !!contas && contas.children.length > 0 && !!historico && historico.children.length > 0;
  },
  branco: () => document.documentElement.classList.contains('md') && !!document.querySelector('.view-main .page'),
};

/** Options of the one-load tools: `--taxa N` (CPU throttling), `--dist DIR`, `--home` (a stored unit). */
export function opcoesDeCarga(args) {
  const valor = (n, p) => (args.includes(n) ? args[args.indexOf(n) + 1] : p);
  return { taxa: Number(valor('--taxa', 4)), dist: valor('--dist', 'dist'), home: args.includes('--home') };
}

/** One cold load's page at CPU x`taxa`, Pixel 7, with the stored unit (`unidade`, else the demo one) when `home`; the caller closes the context. */
export async function paginaFria(browser, standin, { taxa, home, unidade }) {
  const { devices } = await import('@playwright/test');
  const storage = home ? await armazenamentoComUnidade(standin, unidade) : {};
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((v) => {
    localStorage.clear();
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  return { context, page, cdp };
}

const chaveDoQuadro = (f) =>
  `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '') || '(' + f.functionName + ')'}:${f.lineNumber}:${f.columnNumber}`;

/**
 * Self and inclusive time (µs) per function of a sampling profile, and self time per script.
 * Inclusive: a sample counts once for every distinct function on its stack.
 */
export function temposDoPerfil(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const pai = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) pai.set(c, n.id);
  const proprio = new Map();
  const inclusivo = new Map();
  const porScript = new Map();
  const soma = (m, k, us) => m.set(k, (m.get(k) ?? 0) + us);
  profile.samples.forEach((id, i) => {
    const us = profile.timeDeltas[i] ?? 0;
    const f = byId.get(id).callFrame;
    soma(proprio, chaveDoQuadro(f), us);
    soma(porScript, f.url.replace(/.*\//, '') || '(' + f.functionName + ')', us);
    const vistos = new Set();
    for (let n = id; n !== undefined; n = pai.get(n)) {
      const k = chaveDoQuadro(byId.get(n).callFrame);
      if (vistos.has(k)) continue;
      vistos.add(k);
      soma(inclusivo, k, us);
    }
  });
  return { proprio, inclusivo, porScript };
}

/** Prints the `n` largest entries of a map of µs, in ms. */
export function imprimeMaiores(mapa, n, filtro = () => true) {
  for (const [k, us] of [...mapa]
    .filter(([k]) => filtro(k))
    .sort((a, b) => b[1] - a[1])
    .slice(0, n))
    console.log((us / 1000).toFixed(1).padStart(7), k);
}

/** A sampling profile of one cold load up to the login screen (or the filled home with `home`); gives the profile and the ready time. */
export async function perfilDeUmaCarga(browser, standin, opcoes) {
  const { context, page, cdp } = await paginaFria(browser, standin, opcoes);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(standin.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(opcoes.home ? PRONTO.homeCheia : PRONTO.login, null, { polling: 'raf' });
    const pronto = await page.evaluate(() => performance.now());
    const { profile } = await cdp.send('Profiler.stop');
    return { profile, pronto };
  } finally {
    await context.close();
  }
}
