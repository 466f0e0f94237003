// New-connection bench: with the stand-in's catalogue raised to 400 entries and
// the CPU throttled x4, the time from the tap on the menu entry to the form
// usable after "Concordo" (every opening lookup applied, the catalogue in the
// shown row), beside the same path on the calibration screen ("Aferição"),
// interleaved runs, median of 7. Also when the last of the 59 rows got the
// catalogue, and the longest task that applied it. Not a test: it prints figures.
//   node bench/pedido-ligacao.mjs [--n 7] [--skip-build] [--taxa 4]
import { join } from 'node:path';
import { OUT, abreNavegador, armazenamentoComUnidade, construirApp, iniciaStandin, mediana, ms, razao, tabela } from './lib.mjs';

const args = process.argv.slice(2);
const opcao = (nome, padrao) => (args.includes(nome) ? Number(args[args.indexOf(nome) + 1]) || padrao : padrao);
const RUNS = opcao('--n', 7);
const TAXA = opcao('--taxa', 4);
const CATALOGO = 400;
const LIMITE_RAZAO = 2;
const LIMITE_TAREFA = 200;

const dir = join(OUT, 'app');
if (!args.includes('--skip-build')) {
  console.log('building the app…');
  await construirApp(dir);
}
const standin = await iniciaStandin(dir);
const { ampliaCatalogo } = await import('../standin/actions/equipamentos.ts');
ampliaCatalogo(standin.db(), CATALOGO);
const storage = await armazenamentoComUnidade(standin);
const browser = await abreNavegador();
const { devices } = await import('@playwright/test');

/** What "usable" means on each screen, checked in the page after "Concordo". */
const TELAS = {
  afericao: {
    rotulo: 'Aferição',
    usavel: () => {
      const t = document.querySelector('.view-main .page-current[data-name="pedido-afericao"]');
      return !!t && t.querySelector('#data_hora').options.length > 0 && t.querySelector('.valores-spinner').hidden;
    },
  },
  ligacao: {
    rotulo: 'Pedido de nova ligação',
    usavel: () => {
      const t = document.querySelector('.view-main .page-current[data-name="pedido-ligacao"]');
      if (!t) return false;
      const n = (id) => t.querySelector('#' + id).options.length;
      // Every control on view works: row 1 holds the catalogue (the hidden rows fill in the background).
      return (
        n('equipamento_1') > 400 &&
        ['subgrupo', 'classe', 'subclasse', 'subclasse_cnae', 'eletricista_particular'].every((p) => n(p + '_ped_ligacao') > 1) &&
        t.querySelector('#grupo_ped_ligacao').value !== '' &&
        t.querySelectorAll('.pedidos-anteriores tbody tr').length > 0
      );
    },
  },
};

/**
 * One run in a fresh context: the home screen loaded and idle, the side
 * panel's services section open; then, timed in the page, the tap on the entry,
 * "Concordo" as soon as it shows on the settled screen, and the form usable.
 */
async function mede(chave) {
  const tela = TELAS[chave];
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript((values) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      window.__tarefas = [];
      new PerformanceObserver((l) => window.__tarefas.push(...l.getEntries().map((e) => ({ inicio: e.startTime, ms: e.duration })))).observe({
        type: 'longtask',
        buffered: true,
      });
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAXA });
    await page.goto(standin.url + '/');
    await page.locator('.page-home [data-area="segunda-via"] .card').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.locator('.page-home .navbar .panel-open').click();
    const secao = page.locator('.panel-left .secao-servicos');
    await secao.locator('> .item-link').click();
    await page.waitForFunction(() => {
      const c = document.querySelector('.panel-left .secao-servicos > .accordion-item-content');
      return document.querySelector('.panel-left.panel-in') && c && /height: auto/.test(c.getAttribute('style') ?? '');
    });
    const entrada = secao.locator('[data-area="menu-servicos"] a').getByText(tela.rotulo, { exact: true });
    await entrada.evaluate((a) => (window.__entrada = a));
    return await page.evaluate(async (fonte) => {
      const usavel = new Function('return (' + fonte + ')()');
      const quadro = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
      const ate = async (cond) => {
        while (!cond()) await quadro();
      };
      const view = document.querySelector('.view-main').f7View;
      // The catalogue's arrival in the last row, for the task that applied it.
      let catalogo;
      const alvo = () => document.querySelector('.view-main .page-current #equipamento_59');
      const obs = new MutationObserver(() => {
        const s = alvo();
        if (catalogo === undefined && s && s.options.length > 1) catalogo = performance.now();
      });
      obs.observe(document.querySelector('.view-main'), { subtree: true, childList: true });
      const t0 = performance.now();
      window.__entrada.click();
      let concordo;
      await ate(() => {
        concordo = document.querySelector('.view-main .page-current .concordo');
        return concordo && concordo.offsetParent !== null && view.router.allowPageChange;
      });
      const tConcordo = performance.now();
      concordo.click();
      await ate(() => {
        const p = document.querySelector('.view-main .page-current');
        return p.querySelector('.termos').hidden && !p.querySelector('.formulario').hidden && usavel();
      });
      const t1 = await quadro();
      if (!alvo())
        return { ms: t1 - t0, ateConcordo: tConcordo - t0, maior: Math.max(0, ...window.__tarefas.filter((t) => t.inicio >= t0).map((t) => t.ms)) };
      await ate(() => catalogo !== undefined);
      obs.disconnect();
      const tarefa = window.__tarefas.find((t) => t.inicio <= catalogo && catalogo <= t.inicio + t.ms + 1);
      const maior = Math.max(0, ...window.__tarefas.filter((t) => t.inicio >= t0).map((t) => t.ms));
      return { ms: t1 - t0, ateConcordo: tConcordo - t0, todas: catalogo - t0, catalogo: tarefa?.ms ?? 0, maior };
    }, tela.usavel.toString());
  } finally {
    await context.close();
  }
}

console.log(`catalogue: ${CATALOGO} entries; CPU x${TAXA}; ${RUNS} interleaved runs (one warm-up of each first)`);
await mede('afericao');
await mede('ligacao');
const amostras = { afericao: [], ligacao: [] };
for (let i = 0; i < RUNS; i++) {
  // Alternate which screen goes first, so that neither always follows the other.
  const ordem = i % 2 ? ['ligacao', 'afericao'] : ['afericao', 'ligacao'];
  for (const chave of ordem) amostras[chave].push(await mede(chave));
}
await browser.close();
await standin.close();

const med = (chave, campo) => mediana(amostras[chave].map((a) => a[campo]));
const af = med('afericao', 'ms');
const nl = med('ligacao', 'ms');
const tarefaCatalogo = Math.max(...amostras.ligacao.map((a) => a.catalogo));
tabela(
  ['screen', 'tap to usable (median)', 'tap to "Concordo"', 'samples (ms)', 'longest task'],
  ['afericao', 'ligacao'].map((c) => [
    c === 'afericao' ? 'calibration (/pedido_afericao/)' : 'new connection (/pedido_ligacao/)',
    ms(med(c, 'ms')),
    ms(med(c, 'ateConcordo')),
    amostras[c].map((a) => a.ms.toFixed(0)).join(' '),
    ms(Math.max(...amostras[c].map((a) => a.maior))),
  ]),
);
console.log(`ratio new connection / calibration: ${razao(nl, af)} (limit ${LIMITE_RAZAO}x) ${nl <= LIMITE_RAZAO * af ? 'OK' : 'OVER'}`);
console.log(`catalogue in all 59 rows: ${ms(med('ligacao', 'todas'))} after the tap (median)`);
console.log(
  `catalogue applied to the 59 selects: longest task holding it ${ms(tarefaCatalogo)} over ${RUNS} runs ` +
    `(limit ${LIMITE_TAREFA} ms; 0 = no task over 50 ms) ${tarefaCatalogo <= LIMITE_TAREFA ? 'OK' : 'OVER'}`,
);
