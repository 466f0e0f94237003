// Makes src/styles/estilos-iniciais.json: the selectors of Framework7's rules that the first screens use
// (see scripts/estilos.mjs). Builds the app with its one sheet, opens the login screen (each of its
// sections), the home screen (each tab, the side panel and its sections, the unit popup, the
// dialogs, the toast, the busy indicator, the failed loads), in both looks, light and dark, on a
// phone and a desktop window, and keeps every selector whose elements are on one of those screens,
// in any interaction state. Run it after changing the first screens' markup:
//   node scripts/estilos-iniciais.mjs
// (a test fails while the list lacks a rule the first screens use).
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import postcss from 'postcss';
import { chaveDoSeletor, regrasDoFramework7, seletorDeBusca } from './estilos.mjs';
import { abreNavegador, armazenamentoComUnidade, iniciaStandin } from '../bench/lib.mjs';

const RAIZ = new URL('..', import.meta.url).pathname;
const SAIDA = join(RAIZ, 'src/styles/estilos-iniciais.json');

const dir = mkdtempSync(join(tmpdir(), 'navre-estilos-'));
try {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir'], {
    cwd: RAIZ,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NAVRE_ESTILOS_TODOS: '1' },
  });
  if (b.status !== 0) throw new Error('build failed');
  const arquivo = readdirSync(join(dir, 'assets')).find((f) => /^index-.*\.css$/.test(f));
  const raiz = postcss.parse(readFileSync(join(dir, 'assets', arquivo), 'utf8'));
  /** [key, search selector] of every selector of Framework7's rules, in the sheet's order */
  const regras = [];
  regrasDoFramework7(raiz, (regra) => {
    for (const s of regra.selectors) regras.push([chaveDoSeletor(regra, s), seletorDeBusca(s)]);
  });
  const usadas = await usadasNasTelas(dir, regras);
  const lista = regras.map(([k]) => k).filter((k, i, a) => usadas.has(k) && a.indexOf(k) === i);
  writeFileSync(SAIDA, JSON.stringify({ regras: lista }, null, 1) + '\n');
  console.log(`${lista.length} of ${regras.length} of Framework7's selectors kept in the first screens' sheet → ${SAIDA}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

/** Keys of the rules whose search selectors find an element on one of the screens. */
async function usadasNasTelas(dir, regras) {
  const { devices } = await import('@playwright/test');
  const standin = await iniciaStandin(dir);
  const browser = await abreNavegador();
  const usadas = new Set();
  const olha = async (page) => {
    await page.waitForTimeout(450);
    const achadas = await page.evaluate(
      (lista) => {
        const out = [];
        for (const [chave, s] of lista) {
          let ok = true;
          try {
            ok = document.querySelector(s) !== null;
          } catch {
            ok = true;
          }
          if (ok) out.push(chave);
        }
        return out;
      },
      regras.filter(([k]) => !usadas.has(k)),
    );
    for (const k of achadas) usadas.add(k);
  };
  const f7 = (page, fonte) => page.evaluate(`(() => { const app = document.getElementById('app').f7; ${fonte} })()`);
  const variantes = [];
  for (const aparelho of ['Pixel 7', 'iPhone 13']) for (const colorScheme of ['light', 'dark']) variantes.push({ ...devices[aparelho], colorScheme });
  variantes.push({ ...devices['Desktop Chrome'], colorScheme: 'light' });
  try {
    for (const opcoes of variantes) {
      // The login screen, each section open.
      {
        const context = await browser.newContext(opcoes);
        const page = await context.newPage();
        await page.goto(standin.url + '/');
        await page.locator('.login-screen.modal-in').waitFor();
        await olha(page);
        const secoes = page.locator('.login-screen .login-secoes > ul > .accordion-item > .item-link');
        for (let i = 0; i < (await secoes.count()); i++) {
          await secoes.nth(i).click();
          await olha(page);
        }
        await context.close();
      }
      // The home screen from a stored unit: its tabs, the panel, the popup, dialogs, toast, indicator.
      for (const falhas of [false, true]) {
        if (falhas) standin.log.faults.push({ target: '*', kind: 'error' });
        const context = await browser.newContext(opcoes);
        await context.addInitScript(
          (v) => {
            if (sessionStorage.getItem('semeado')) return;
            sessionStorage.setItem('semeado', '1');
            for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
          },
          await armazenamentoComUnidade(standin),
        );
        const page = await context.newPage();
        await page.goto(standin.url + '/');
        await page.locator('.page-home').waitFor();
        await page.waitForTimeout(1500);
        await olha(page);
        if (falhas) {
          standin.log.faults.length = 0;
          await context.close();
          continue;
        }
        const abas = page.locator('.page-home .tab-link');
        for (let i = 0; i < (await abas.count()); i++) {
          await abas.nth(i).click();
          await olha(page);
        }
        await page.locator('.page-home .navbar a.panel-open').click();
        await olha(page);
        for (const secao of ['.secao-servicos', '.secao-consultas']) {
          await page.locator(`.panel-left ${secao} > a`).click();
          await olha(page);
        }
        await f7(page, "app.panel.close(); app.popup.open('#popupSelecionarUC', false);");
        await olha(page);
        await f7(page, 'app.popup.close(); app.dialog.alert("a", "b"); app.dialog.confirm("c", "d"); app.dialog.preloader("e");');
        await olha(page);
        await f7(
          page,
          'app.dialog.close(); app.dialog.close(); app.dialog.close(); app.preloader.show(); app.toast.create({ text: "f", closeButton: true }).open();',
        );
        await olha(page);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  return usadas;
}
