import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type ResolvedConfig } from 'vite';
import { BRAND, CORES, CSS_MARCA, ID_CORES, MD_COLOR_SCHEME } from './src/styles/cores.ts';
import { pwa } from './pwa.config.ts';
import { divide, marcadores, semMarcadores } from './scripts/estilos.mjs';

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

/** Origin of an address setting; undefined when unset or not a URL. */
function origem(valor: string | undefined): string | undefined {
  if (!valor || valor.trim() === '') return undefined;
  try {
    return new URL(valor.trim()).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's Content-Security-Policy, from the build settings. Scripts only
 * from the app's own files (no inline script, no eval); calls only to the
 * portal (which also serves the posts) and the website server. Framework7 and
 * the build write inline styles, hence 'unsafe-inline' for styles alone; its
 * icon font is a data: address. Without address settings the app talks to the
 * stand-in: the page's origin, and the website server on another local port.
 */
export function politicaCsp(env: Record<string, string | undefined>): string {
  const portal = origem(env.VITE_URL_PORTAL);
  const site = origem(env.VITE_URL_SITE);
  const conexoes = new Set(["'self'"]);
  if (portal) conexoes.add(portal);
  if (site) conexoes.add(site);
  if (!portal || !site) for (const local of ['http://127.0.0.1:*', 'http://localhost:*']) conexoes.add(local);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "img-src 'self' https: data:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `connect-src ${[...conexoes].join(' ')}`,
  ].join('; ');
}

const JANELA_UNICA = fileURLToPath(new URL('./src/platform/janela-unica.ts', import.meta.url));

/** Framework7's and dom7's window and document lookups, made once (src/platform/janela-unica.ts). */
export function janelaUnica(): Plugin {
  return {
    name: 'navre-janela-unica',
    enforce: 'pre',
    resolveId(fonte, importador) {
      if (fonte !== 'ssr-window' || importador === JANELA_UNICA) return null;
      return JANELA_UNICA;
    },
  };
}

/** Puts the policy in the built index.html, before anything it governs. */
export function cspNaPagina(): Plugin {
  let politica = '';
  return {
    name: 'navre-csp',
    apply: 'build',
    configResolved(c) {
      politica = politicaCsp(c.env as Record<string, string | undefined>);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${politica.replace(/"/g, '&quot;')}">`;
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}

/** The brand colour, written once in src/styles/cores.ts, as the page's theme colour and the stylesheets' variables. */
export function marca(): Plugin {
  return {
    name: 'navre-marca',
    transformIndexHtml() {
      return [
        { tag: 'meta', attrs: { name: 'theme-color', content: BRAND }, injectTo: 'head' },
        { tag: 'style', attrs: { id: 'navre-marca' }, children: CSS_MARCA, injectTo: 'head' },
      ];
    },
  };
}

const PARTIDA = fileURLToPath(new URL('./src/shell/partida.ts', import.meta.url));
const GET_DEVICE = fileURLToPath(new URL('./node_modules/framework7/shared/get-device.js', import.meta.url));
const SSR_WINDOW = fileURLToPath(new URL('./node_modules/ssr-window/ssr-window.esm.js', import.meta.url));

/** Small images imported by the markup modules, as the build inlines them: data: addresses. */
function imagensEmLinha(): Plugin {
  return {
    name: 'navre-imagens-em-linha',
    enforce: 'pre',
    load(id) {
      if (!id.endsWith('.svg')) return null;
      return `export default ${JSON.stringify('data:image/svg+xml;base64,' + readFileSync(id).toString('base64'))};`;
    },
  };
}

/**
 * The first screen's markup, made by the app's own code (src/shell/primeira-tela.ts) run in Node
 * over a jsdom document, with the build's settings.
 */
async function primeiraTelaRenderizada(c: ResolvedConfig): Promise<string> {
  const modulo: string = 'jsdom';
  const { JSDOM } = (await import(modulo)) as { JSDOM: new (html: string) => { window: Window & typeof globalThis } };
  const { createServer } = await import('vite');
  const dom = new JSDOM('<!doctype html><html><body></body></html>');
  const global = globalThis as Record<string, unknown>;
  const antes = { window: global.window, document: global.document };
  global.window = dom.window;
  global.document = dom.window.document;
  const server = await createServer({
    configFile: false,
    root: c.root,
    mode: c.mode,
    envDir: c.envDir,
    logLevel: 'error',
    appType: 'custom',
    define: c.define,
    plugins: [imagensEmLinha()],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const m = (await server.ssrLoadModule('/src/shell/primeira-tela.ts')) as { primeiraTelaHtml(): string };
    return m.primeiraTelaHtml();
  } finally {
    await server.close();
    global.window = antes.window;
    global.document = antes.document;
    dom.window.close();
  }
}

/**
 * The first screen drawn before any script runs: index.html gets the markup start-up would put in
 * #app (which start-up then takes over), and, ahead of the app's module, a small classic script
 * (src/shell/partida.ts, built here on its own) that gives <html> Framework7's classes and says
 * whether the login screen shows, from the stored record.
 */
export function primeiraTela(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'navre-primeira-tela',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      config = c;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const markup = await primeiraTelaRenderizada(config);
        const raiz = /(<div id="app"[^>]*>)(<\/div>)/;
        if (!raiz.test(html)) throw new Error('index.html lacks an empty <div id="app">');
        return html.replace(raiz, (_m, abre: string, fecha: string) => abre + markup + fecha);
      },
    },
    async generateBundle(_, bundle) {
      const { rolldown } = await import('rolldown');
      const b = await rolldown({
        input: PARTIDA,
        resolve: { alias: { 'framework7/shared/get-device.js': GET_DEVICE, 'ssr-window': SSR_WINDOW } },
        logLevel: 'warn',
      });
      const { output } = await b.generate({ format: 'iife', minify: true });
      await b.close();
      const codigo = output[0].code;
      const nome = `assets/partida-${createHash('sha256').update(codigo).digest('base64url').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: nome, source: codigo });
      const html = bundle['index.html'];
      if (!html || html.type !== 'asset') return this.error('index.html is missing from the build');
      const antes = String(html.source);
      html.source = antes.replace(
        /(\n\s*)<script type="module"/,
        (_m, espaco: string) => `${espaco}<script src="./${nome}"></script>${espaco}<script type="module"`,
      );
      if (html.source === antes) this.error("the app's module script was not found in index.html");
    },
  };
}

const FOLHA_DO_FRAMEWORK7 = /[\\/]node_modules[\\/]framework7[\\/].+\.css(\?.*)?$/;

/**
 * The first screens' stylesheet (scripts/estilos.mjs): index.html links the app's rules with those
 * of Framework7's in src/styles/estilos-iniciais.json, and names the whole sheet in
 * <meta name="navre-estilos">, which the app adds once its first screen is up. With
 * NAVRE_ESTILOS_TODOS=1 the build keeps the one sheet, with the markers, to make the list from.
 */
export function estilosIniciais(): Plugin {
  const todos = process.env.NAVRE_ESTILOS_TODOS === '1';
  return {
    name: 'navre-estilos-iniciais',
    apply: 'build',
    enforce: 'post',
    transform: {
      order: 'pre',
      handler(codigo, id) {
        if (!FOLHA_DO_FRAMEWORK7.test(id)) return null;
        const m = marcadores(id.replace(/^.*[\\/]node_modules[\\/]framework7[\\/]/, '').replace(/\?.*$/, ''));
        return { code: `${m.inicio}\n${codigo}\n${m.fim}\n`, map: null };
      },
    },
    generateBundle(_, bundle) {
      if (todos) return;
      const html = bundle['index.html'];
      const folha = Object.values(bundle).find((a) => a.type === 'asset' && /^assets\/index-[\w-]+\.css$/.test(a.fileName));
      for (const a of Object.values(bundle))
        if (a !== folha && a.type === 'asset' && a.fileName.endsWith('.css')) a.source = semMarcadores(String(a.source));
      if (!html || html.type !== 'asset' || !folha || folha.type !== 'asset') this.error('index.html or its stylesheet is missing from the build');
      const lista = JSON.parse(readFileSync(new URL('./src/styles/estilos-iniciais.json', import.meta.url), 'utf8')) as { regras: string[] };
      const estilosDaPagina = [...String(html.source).matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
      const { inicial, completo } = divide(String(folha.source), new Set(lista.regras), estilosDaPagina);
      const nomeCompleto = this.getFileName(this.emitFile({ type: 'asset', name: 'estilos.css', source: completo }));
      const hashInicial = createHash('sha256').update(inicial).digest('base64url').slice(0, 8);
      const nomeNovo = `assets/index-${hashInicial}.css`;
      const antigo = folha.fileName;
      delete bundle[antigo];
      this.emitFile({ type: 'asset', fileName: nomeNovo, source: inicial });
      const href = (nome: string) => './' + nome;
      html.source = String(html.source).replace(
        new RegExp(`<link rel="stylesheet"([^>]*)href="\\./${antigo.replace(/[.]/g, '\\.')}">`),
        (_m, attrs: string) =>
          `<link rel="stylesheet"${attrs}href="${href(nomeNovo)}" id="estilos-iniciais">\n    <meta name="navre-estilos" content="${href(nomeCompleto)}">`,
      );
      if (!String(html.source).includes('id="estilos-iniciais"')) this.error("the first screens' stylesheet link was not found in index.html");
    },
  };
}

export default defineConfig({
  base: './',
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
  },
  plugins: [coresPreGeradas(), marca(), cspNaPagina(), janelaUnica(), primeiraTela(), estilosIniciais(), pwa()],
  resolve: {
    alias: [
      // Framework7's colour generator, loaded on demand (src/styles/gerador-cores.ts).
      { find: /^\.\/material-colors\.js$/, replacement: fileURLToPath(new URL('./src/styles/gerador-cores.ts', import.meta.url)) },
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
