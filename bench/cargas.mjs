// The bench's loads: each target measures one sample in a fresh context.
// "Ready" is taken inside the page at the painted frame: the predicate is
// looked at in the animation frame after each change, and once it holds there,
// the task that follows that frame's rendering gives the figure.
import { gzipSync } from 'node:zlib';
import { PRONTO, mediana } from './lib.mjs';

const ROTA_SOLICITACAO = '/pedido_verificacao_de_tensao/';

/** A fresh phone context at CPU rate `taxa`, with the persistent store seeded. */
async function abre(ctx, taxa, storage = {}) {
  const { devices } = await import('@playwright/test');
  const context = await ctx.browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('__bench')) return;
    sessionStorage.setItem('__bench', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(() => {
    // window.__marca(nome, predicado): records when the predicate first holds, at the painted frame.
    // Predicates are looked at in the animation frame after a change, not at each change: one that
    // measures the page (a screen "usable" once its controls have a size) would otherwise force a
    // layout in the middle of the app's own work, which the app without the bench does not do.
    // A predicate that holds in a frame's callback holds for that frame; the task after its paint is the figure.
    const marcas = (window.__marcas = {});
    const vigias = [];
    let agendado = false;
    const confere = () => {
      agendado = false;
      for (const v of vigias) {
        if (v.feito) continue;
        let ok = false;
        try {
          ok = Boolean(v.pred());
        } catch {
          ok = false;
        }
        if (!ok) continue;
        v.feito = true;
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (marcas[v.nome] = performance.now());
        ch.port2.postMessage(0);
      }
    };
    const agenda = () => {
      if (agendado) return;
      agendado = true;
      requestAnimationFrame(confere);
    };
    window.__marca = (nome, fonte) => {
      vigias.push({ nome, pred: new Function('return (' + fonte + ')()'), feito: false });
      agenda();
    };
    new MutationObserver(agenda).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  return { context, page, cdp };
}

/** Arms a mark before the page's own scripts run. */
const marcaNoInicio = (page, nome, pred) => page.addInitScript(({ nome, fonte }) => window.__marca(nome, fonte), { nome, fonte: pred.toString() });
const marca = (page, nome, pred) => page.evaluate(({ nome, fonte }) => window.__marca(nome, fonte), { nome, fonte: pred.toString() });
const esperaMarca = (page, nome, timeout = 30_000) =>
  page
    .waitForFunction((n) => window.__marcas[n] !== undefined, nome, { timeout, polling: 20 })
    .then(() => page.evaluate((n) => window.__marcas[n], nome));

/** Portal calls of the page between two times: their round trips on the wire (request sent to answer read). */
function chamadas(page, desde, ate) {
  return page.evaluate(
    ({ desde, ate }) =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes('/portal2/api/funcoes.php') && r.startTime >= desde - 1 && r.startTime <= ate)
        .map((r) => ({ name: r.name, start: r.startTime, rtt: r.responseEnd - (r.requestStart || r.startTime) })),
    { desde, ate },
  );
}

/** A cold load up to a predicate; with `bytes`, the gzip size of what it fetched before (inline CSS included). */
async function cargaFria(ctx, taxa, url, pred, { storage, bytes = false } = {}) {
  const { context, page } = await abre(ctx, taxa, storage);
  try {
    const corpos = new Map();
    if (bytes) {
      page.on('response', async (res) => {
        const type = res.request().resourceType();
        if (type !== 'script' && type !== 'stylesheet' && type !== 'document') return;
        try {
          corpos.set(res.url(), { type, body: await res.body() });
        } catch {
          /* gone */
        }
      });
    }
    await marcaNoInicio(page, 'pronto', pred);
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await esperaMarca(page, 'pronto');
    if (!bytes) return { ms };
    await page.waitForLoadState('load');
    const antes = new Set(
      await page.evaluate(
        (fim) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= fim)
            .map((e) => e.name),
        ms,
      ),
    );
    const gz = (b) => gzipSync(b, { level: 9 }).length;
    let js = 0;
    let css = 0;
    let inline = 0;
    for (const [u, r] of corpos) {
      if (r.type === 'document') {
        for (const m of r.body.toString('utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) inline += gz(Buffer.from(m[1]));
      } else if (antes.has(u)) {
        if (r.type === 'script') js += gz(r.body);
        else css += gz(r.body);
      }
    }
    return { ms, bytes: { js, css, inline, total: js + css + inline } };
  } finally {
    await context.close();
  }
}

/** The bench's units with N open bills. */
const unidadeDe = (n) => String(590000 + n);

const cartoes = (area, n) => new Function(`return () => document.querySelectorAll('.page-home [data-area="${area}"] > .card').length >= ${n}`)();

/** Open bills on a cold launch: from the first bills call (and from navigation) to the N-th card painted. */
function contasNaPartida(n) {
  return {
    id: `launch-${n}`,
    async mede(ctx, taxa) {
      const { context, page } = await abre(ctx, taxa, await ctx.armazenamento(unidadeDe(n)));
      try {
        await marcaNoInicio(page, 'pronto', cartoes('segunda-via', n));
        await page.goto(ctx.urls.lento, { waitUntil: 'commit' });
        const fim = await esperaMarca(page, 'pronto');
        const todas = await chamadas(page, 0, fim);
        const primeira = todas.find((c) => c.name.includes('acao=segunda_via_2'));
        const rtt = mediana(todas.filter((c) => c.start >= primeira.start).map((c) => c.rtt));
        return { ms: fim - primeira.start, desdeNavegacao: fim, rtt, piso: (1 + n) * rtt };
      } finally {
        await context.close();
      }
    },
  };
}

/** Waits for the started app to be at rest: first loads answered, offline files installed, network quiet. */
async function emRepouso(page) {
  await page.waitForFunction(() => document.querySelectorAll('.page-home [data-area="ultimas"] > .card').length >= 2, null, { timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 }).catch(() => undefined);
  await page.waitForLoadState('networkidle');
}

/** Records the time of the next click on `seletor` (in the capture phase, before the app's handlers). */
const armaToque = (page, seletor) =>
  page.evaluate((s) => {
    window.__toque = undefined;
    document.addEventListener('click', (e) => e.target.closest?.(s) && window.__toque === undefined && (window.__toque = performance.now()), {
      capture: true,
    });
  }, seletor);

/**
 * Open bills after a unit switch from a started, idle app: from the tap on
 * "Acessar" to the N-th card painted. The floor is 2 + N round trips: the
 * unit's record, the bills list, then one payment code after another.
 */
function contasNaTroca(n) {
  const unidade = unidadeDe(n);
  return {
    id: `switch-${n}`,
    async mede(ctx, taxa) {
      const { context, page } = await abre(ctx, taxa, await ctx.armazenamento('500102'));
      try {
        await page.goto(ctx.urls.lento);
        await emRepouso(page);
        await page.locator('.page-home [data-area="unidade-link"]').click();
        const acessar = page.locator(`.cartao-unidade[data-unidade="${unidade}"] button`);
        await acessar.waitFor();
        await armaToque(page, `.cartao-unidade[data-unidade="${unidade}"] button`);
        // The new unit's cards: those that were not there before the tap.
        await page.evaluate(() =>
          document.querySelectorAll('.page-home [data-area="segunda-via"] > .card').forEach((c) => c.setAttribute('data-bench-antes', '')),
        );
        await marca(
          page,
          'pronto',
          new Function(
            `return () => window.__toque !== undefined && document.querySelectorAll('.page-home [data-area="segunda-via"] > .card:not([data-bench-antes])').length >= ${n}`,
          )(),
        );
        await acessar.click();
        const fim = await esperaMarca(page, 'pronto');
        const inicio = await page.evaluate(() => window.__toque);
        const rtt = mediana((await chamadas(page, inicio, fim)).map((c) => c.rtt));
        return { ms: fim - inicio, rtt, piso: (2 + n) * rtt };
      } finally {
        await context.close();
      }
    },
  };
}

const pagas = {
  id: 'pagas',
  async mede(ctx, taxa) {
    const { context, page } = await abre(ctx, taxa, await ctx.armazenamento('500101'));
    try {
      await marcaNoInicio(page, 'pronto', cartoes('ultimas', 5));
      await page.goto(ctx.urls.lento, { waitUntil: 'commit' });
      const fim = await esperaMarca(page, 'pronto');
      const todas = await chamadas(page, 0, fim);
      const primeira = todas.find((c) => /acao=segunda_via_2.*fl_situacao(\[\]|%5B%5D)=3/.test(c.name));
      const daPagina = todas.filter((c) => c === primeira || (c.start >= primeira.start && c.name.includes('acao=detalhe_conta')));
      const rtt = mediana(daPagina.map((c) => c.rtt));
      return { ms: fim - primeira.start, desdeNavegacao: fim, rtt, piso: 2 * rtt };
    } finally {
      await context.close();
    }
  },
};

const telaUsavel = () => {
  const view = document.querySelector('.view-main');
  const pagina = view?.querySelector('.page-current.page-solicitacao');
  if (!pagina || view.classList.contains('router-transition') || document.querySelector('.preloader-modal, .dialog.modal-in')) return false;
  return [...pagina.querySelectorAll('input, select, textarea, button')].some((e) => !e.disabled && e.getBoundingClientRect().height > 0);
};

/** A request screen: from the tap on its menu entry (panel open, section open) to the screen usable and painted. */
const solicitacao = {
  id: 'solicitacao',
  async mede(ctx, taxa) {
    const { context, page } = await abre(ctx, taxa, ctx.comUnidade);
    try {
      await page.goto(ctx.urls.app);
      await emRepouso(page);
      await page.locator('.page-home .navbar a.panel-open').click();
      await page.locator('.panel-left.panel-in').waitFor();
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.locator('.panel-left .secao-servicos > a').click();
      const entrada = page.locator(`.panel-left [data-area="menu-servicos"] a[href="${ROTA_SOLICITACAO}"]`);
      await entrada.waitFor({ state: 'visible' });
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await armaToque(page, `.panel-left a[href="${ROTA_SOLICITACAO}"]`);
      await marca(page, 'pronto', new Function(`return () => window.__toque !== undefined && (${telaUsavel.toString()})()`)());
      await entrada.click();
      const fim = await esperaMarca(page, 'pronto');
      return { ms: fim - (await page.evaluate(() => window.__toque)) };
    } finally {
      await context.close();
    }
  },
};

/**
 * Arms the measure of one tap: the input's own time (the pointerdown's timestamp, as event timing
 * takes it) and, at the painted frame, when `pred` first holds after it. `tocado()` gives the span.
 */
async function armaQuadro(page, seletor, pred) {
  await page.evaluate((s) => {
    window.__toque = undefined;
    const ouve = (e) => {
      if (!e.target.closest?.(s) || window.__toque !== undefined) return;
      window.__toque = e.timeStamp;
      document.removeEventListener('pointerdown', ouve, true);
    };
    document.addEventListener('pointerdown', ouve, true);
  }, seletor);
  const nome = `quadro ${Math.random()}`;
  await marca(page, nome, new Function(`return () => window.__toque !== undefined && (${pred.toString()})()`)());
  return async () => (await esperaMarca(page, nome)) - (await page.evaluate(() => window.__toque));
}

/** No finite animation running (the busy indicator's turn, endless, does not count). */
const semAnimacoes = (page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

/** Opens the side panel and its services section, at rest: the entry of `rota` ready for a tap. */
async function entradaDoMenu(page, rota) {
  await page.locator('.page-home .navbar a.panel-open').click();
  await page.locator('.panel-left.panel-in').waitFor();
  await semAnimacoes(page);
  const secao = page.locator('.panel-left .secao-servicos');
  if (!(await secao.evaluate((e) => e.classList.contains('accordion-item-opened')))) await secao.locator('> a').click();
  const entrada = page.locator(`.panel-left [data-area="menu-servicos"] a[href="${rota}"]`);
  await entrada.waitFor({ state: 'visible' });
  await semAnimacoes(page);
  return entrada;
}

/** Back to the home screen from a request screen, at rest. */
async function voltaAoInicio(page) {
  await page.evaluate(() => document.querySelector('.view-main').f7View.router.back());
  await page.waitForFunction(() => {
    const v = document.querySelector('.view-main');
    return !v.classList.contains('router-transition') && v.querySelector('.page-current.page-home') !== null && !v.querySelector('.page-solicitacao');
  });
  await semAnimacoes(page);
}

/**
 * The first tap's answer: from a tap's input to the first painted frame that shows its effect, for a
 * home tab, a menu entry (its screen in the view, its transition under way), "Concordo" (the form
 * coming in) and "Acessar" (the button taken), and a menu entry's screen usable; then, with
 * `prefers-reduced-motion: reduce`, a menu entry's screen usable. One started app per sample.
 */
const toques = {
  id: 'toques',
  async mede(ctx, taxa) {
    const { context, page } = await abre(ctx, taxa, ctx.comUnidade);
    try {
      await page.goto(ctx.urls.app);
      await emRepouso(page);
      await semAnimacoes(page);
      const r = {};
      const aba = await armaQuadro(page, '.page-home .tab-link[href="#tab-ultimas"]', () =>
        document.querySelector('.page-home .tab-link[href="#tab-ultimas"]').classList.contains('tab-link-active'),
      );
      await page.locator('.page-home .tab-link[href="#tab-ultimas"]').click();
      r.aba = await aba();
      await page.locator('.page-home .tab-link[href="#tab-segunda-via"]').click();
      await semAnimacoes(page);

      const emTela = () => {
        const p = document.querySelector('.view-main > .page-solicitacao');
        return !!p && (p.classList.contains('page-current') || document.querySelector('.view-main').classList.contains('router-transition'));
      };
      let entrada = await entradaDoMenu(page, ROTA_SOLICITACAO);
      const menu = await armaQuadro(page, `.panel-left a[href="${ROTA_SOLICITACAO}"]`, emTela);
      const usavel = await armaQuadro(page, `.panel-left a[href="${ROTA_SOLICITACAO}"]`, telaUsavel);
      await entrada.click();
      r.menu = await menu();
      r.usavel = await usavel();
      await voltaAoInicio(page);

      await page.evaluate(() => document.querySelector('.view-main').f7View.router.navigate('/pedido_afericao/'));
      await page.waitForFunction(telaUsavel);
      await semAnimacoes(page);
      const concordo = await armaQuadro(page, '.page-current .concordo', () => {
        const f = document.querySelector('.view-main > .page-current .formulario');
        return !!f && !f.hidden;
      });
      await page.locator('.view-main > .page-current .concordo').click();
      r.concordo = await concordo();
      await semAnimacoes(page);
      await voltaAoInicio(page);

      await page.emulateMedia({ reducedMotion: 'reduce' });
      entrada = await entradaDoMenu(page, ROTA_SOLICITACAO);
      const semMovimento = await armaQuadro(page, `.panel-left a[href="${ROTA_SOLICITACAO}"]`, telaUsavel);
      await entrada.click();
      r.semMovimento = await semMovimento();
      await voltaAoInicio(page);
      await page.emulateMedia({ reducedMotion: null });

      await page.locator('.page-home [data-area="unidade-link"]').click();
      const botao = '.cartao-unidade[data-unidade="500102"] button';
      await page.locator(botao).waitFor();
      await semAnimacoes(page);
      const acessar = await armaQuadro(page, botao, () =>
        document.querySelector('.cartao-unidade[data-unidade="500102"] button').classList.contains('enviando'),
      );
      await page.locator(botao).click();
      r.acessar = await acessar();
      return { ms: r.menu, ...r };
    } finally {
      await context.close();
    }
  },
};

const blankPronto = PRONTO.branco;

/**
 * A bills target measured on the reference page (bench/contas-nuas: the same calls, no framework,
 * served by a stand-in of its own with the same units and delay): how near to the floor a page gets here.
 */
const naReferencia = (alvo) => ({
  id: `${alvo.id} ref`,
  mede: (ctx, taxa) => alvo.mede({ ...ctx, urls: { ...ctx.urls, lento: ctx.urls.referencia } }, taxa),
});
const contas = [...[1, 5, 30].map(contasNaPartida), ...[1, 5, 30].map(contasNaTroca), pagas];

export const CARGAS = [
  { id: 'blank', mede: (ctx, taxa) => cargaFria(ctx, taxa, ctx.urls.blank, blankPronto, { bytes: true }) },
  { id: 'blankCores', mede: (ctx, taxa) => cargaFria(ctx, taxa, ctx.urls.blankCores, blankPronto) },
  { id: 'login', mede: (ctx, taxa) => cargaFria(ctx, taxa, ctx.urls.app, PRONTO.login, { bytes: true }) },
  { id: 'login visivel', mede: (ctx, taxa) => cargaFria(ctx, taxa, ctx.urls.app, PRONTO.loginVisivel) },
  { id: 'home', mede: (ctx, taxa) => cargaFria(ctx, taxa, ctx.urls.app, PRONTO.homeCheia, { storage: ctx.comUnidade }) },
  { id: 'home moldura', mede: (ctx, taxa) => cargaFria(ctx, taxa, ctx.urls.app, PRONTO.homeMoldura, { storage: ctx.comUnidade }) },
  ...contas,
  ...contas.map(naReferencia),
  solicitacao,
  toques,
];

/** Heap (after a collection) and DOM nodes after 5 and after `n` open-and-back cycles of a request screen. */
export async function ciclosDeTela(ctx, taxa, n) {
  const { context, page, cdp } = await abre(ctx, taxa, ctx.comUnidade);
  try {
    await page.goto(ctx.urls.app);
    await emRepouso(page);
    const router = (acao) =>
      page.evaluate(
        ({ acao, rota }) => {
          const r = document.querySelector('.view-main').f7View.router;
          if (acao === 'abre') r.navigate(rota);
          else r.back();
        },
        { acao, rota: ROTA_SOLICITACAO },
      );
    const medida = async () => {
      // Collections until the heap stops shrinking (three at most): what is left is what is kept.
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { heap: usedSize, nodes };
    };
    let aos5;
    for (let i = 1; i <= n; i++) {
      await router('abre');
      await page.waitForFunction(telaUsavel, null, { timeout: 15_000 });
      await router('volta');
      await page.waitForFunction(
        () => {
          const v = document.querySelector('.view-main');
          return (
            !v.classList.contains('router-transition') && v.querySelector('.page-current.page-home') !== null && !v.querySelector('.page-solicitacao')
          );
        },
        null,
        { timeout: 15_000 },
      );
      if (i === 5) aos5 = await medida();
    }
    const fim = await medida();
    const mb = (b) => (b / 1048576).toFixed(2) + ' MB';
    const heapCresce = fim.heap - aos5.heap;
    const nosCresce = fim.nodes - aos5.nodes;
    return {
      heap: `${mb(aos5.heap)} -> ${mb(fim.heap)}`,
      porCiclo: heapCresce / (n - 5),
      nos: `${aos5.nodes} -> ${fim.nodes}`,
      // Flat: what 45 more cycles leave behind is within noise (a tenth of the heap, a fiftieth of the nodes).
      plano: heapCresce <= Math.max(0.1 * aos5.heap, 256 * 1024) && nosCresce <= Math.max(0.02 * aos5.nodes, 20),
    };
  } finally {
    await context.close();
  }
}
