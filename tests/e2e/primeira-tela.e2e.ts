import { test, expect } from './fixtures';
import type { Page, Route } from '@playwright/test';

/**
 * The first screen is in the page itself and drawn before the app's script runs; start-up takes
 * it over as it stands: the same elements, the same look, no layout shift.
 */

/** Holds the app's own module (not the small start-up script) until `solta()`. */
async function seguraApp(page: Page): Promise<{ solta(): void }> {
  let solta!: () => void;
  const liberado = new Promise<void>((r) => (solta = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route: Route) => {
    await liberado;
    await route.continue();
  });
  return { solta };
}

/** Records the page's layout shifts from the first one on, as the layout-shift score counts them (none within 500 ms of an input). */
async function mede(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __deslocamentos: { valor: number; de: string[] }[] };
    w.__deslocamentos = [];
    new PerformanceObserver((lista) => {
      for (const e of lista.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node?: Node }[] })[])
        if (!e.hadRecentInput)
          w.__deslocamentos.push({
            valor: e.value,
            de: e.sources.map((s) => (s.node as Element | undefined)?.className ?? String(s.node?.nodeName)),
          });
    }).observe({ type: 'layout-shift', buffered: true });
  });
}
const deslocamentos = (page: Page) =>
  page.evaluate(() => (window as unknown as { __deslocamentos: { valor: number; de: string[] }[] }).__deslocamentos);

/** Marks elements of the static screen, to tell them later from any rebuilt copy. */
const marca = (page: Page, seletores: string[]) =>
  page.evaluate((s) => {
    for (const sel of s) {
      const el = document.querySelector<Element & { __estatico?: boolean }>(sel);
      if (!el) throw new Error(`${sel} is not in the static page`);
      el.__estatico = true;
    }
  }, seletores);
const marcados = (page: Page, seletores: string[]) =>
  page.evaluate((s) => s.map((sel) => document.querySelector<Element & { __estatico?: boolean }>(sel)?.__estatico === true), seletores);

/** Where each of the elements is drawn. */
const posicoes = (page: Page, seletores: string[]) =>
  page.evaluate((s) => s.map((sel) => JSON.stringify(document.querySelector(sel)?.getBoundingClientRect())), seletores);

const pronto = {
  login: (page: Page) => expect(page.locator('.login-screen.modal-in')).toBeVisible(),
  home: (page: Page) => expect(page.locator('.page-home.page-current [data-area="unidade"]')).toHaveText('500101'),
};

test.describe('first screen drawn before the script', () => {
  test('signed out: the login screen shows, takes typing and keeps a tap on "Entrar" for the app', async ({ app, page, portal }) => {
    await mede(page);
    const app_ = await seguraApp(page);
    await app.abre({ ate: 'commit' });
    const login = page.locator('#login-screen');
    await expect(login).toBeVisible();
    await expect(login.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await marca(page, ['#login-screen', '#w_nr_cpf_login', '.login-secoes']);
    await login.locator('#w_nr_cpf_login').pressSequentially('12345678909');
    await login.locator('#w_ds_senha_login').fill('navre123');
    await login.getByRole('button', { name: 'Entrar' }).click();
    // Nothing was followed nor sent meanwhile.
    expect(page.url()).toBe(portal.url + '/');
    expect(portal.calls()).toEqual([]);

    // The sign-in is sent by the app once it is up: the screen is checked while its answer is held.
    const h = portal.hold('logar');
    app_.solta();
    await h.arrived();
    const [logar] = portal.calls('logar');
    expect(portal.corpo(logar)).toEqual([
      ['w_nr_cpf', '12345678909'],
      ['w_ds_senha', 'navre123'],
    ]);
    expect(await marcados(page, ['#login-screen', '#w_nr_cpf_login', '.login-secoes'])).toEqual([true, true, true]);
    await expect(page.locator('#login-screen')).toHaveCount(1);
    await expect(login.locator('#w_nr_cpf_login')).toHaveValue('123.456.789-09');
    expect(await deslocamentos(page)).toEqual([]);
    h.release();
    await expect(page.locator('#popupSelecionarUC .cartao-unidade').first()).toBeVisible();
  });

  test('signed out: taking the screen over changes nothing that is drawn', async ({ app, page }) => {
    await mede(page);
    const app_ = await seguraApp(page);
    await app.abre({ ate: 'commit' });
    await expect(page.locator('#login-screen')).toBeVisible();
    const seletores = [
      '#login-screen',
      '.login-logo img',
      '#w_nr_cpf_login',
      'button[data-op="entrar"]',
      '[data-secao="novo-consumidor"]',
      '.login-telefone',
    ];
    await marca(page, seletores);
    const lugares = await posicoes(page, seletores);
    const antes = await page.screenshot();
    app_.solta();
    await pronto.login(page);
    // Its closed sections are filled in idle time, out of sight.
    await expect(page.locator('#login-screen #w_nr_cpf_esqueci')).toBeAttached();
    expect(await marcados(page, seletores)).toEqual(seletores.map(() => true));
    expect(await posicoes(page, seletores)).toEqual(lugares);
    expect((await page.screenshot()).equals(antes)).toBe(true);
    expect(await deslocamentos(page)).toEqual([]);
  });

  test('signed in: the home screen frame shows with its labels, and is taken over in place', async ({ app, page, portal }) => {
    await mede(page);
    const app_ = await seguraApp(page);
    // The home calls are held: the frame is compared before any answer fills it.
    const h = portal.hold('*');
    await app.abreComUnidade('500101', {}, { ate: 'commit' });
    const home = page.locator('.page-home');
    await expect(home.locator('.navbar .logo-navbar')).toBeVisible();
    await expect(home.locator('.tabbar .tab-link')).toHaveCount(4);
    await expect(home.getByText('Segunda via de fatura')).toBeVisible();
    await expect(home.locator('[data-area="unidade"]')).toHaveText('500101');
    await expect(home.locator('[data-area="nome"]')).toHaveText('MARIA DA SILVA SANTOS');
    await expect(page.locator('#login-screen')).toBeHidden();
    const seletores = [
      '.page-home',
      '.page-home .navbar',
      '.page-home .tabbar',
      '.page-home .chip-unidade',
      '#tab-segunda-via .block-title',
      '.panel-left',
    ];
    await marca(page, seletores);
    const lugares = await posicoes(page, seletores);
    app_.solta();
    await h.arrived();
    await pronto.home(page);
    expect(await marcados(page, seletores)).toEqual(seletores.map(() => true));
    expect(await posicoes(page, seletores)).toEqual(lugares);
    // The screen opened at start is the home screen: the static login screen is out of the page until it opens.
    await expect(page.locator('#login-screen')).toHaveCount(0);
    // The frame does not move; only the open bills' spinner comes in as the calls are sent.
    for (const d of await deslocamentos(page)) expect(d.de.filter((c) => !/block-title|block-spinner/.test(c))).toEqual([]);
    h.release();
    await expect(home.locator('[data-area="segunda-via"] > .card').first()).toBeVisible();
  });

  for (const caso of [
    { nome: 'signed out', comUnidade: false },
    { nome: 'signed in', comUnidade: true },
  ]) {
    test(`${caso.nome}: the static screen is the one start-up builds from its code`, async ({ app, page, portal }) => {
      const abre = () => (caso.comUnidade ? app.abreComUnidade('500101') : app.abre());
      // Signed in, the home calls are held, so that both starts are compared in the same state.
      const h = portal.hold('*');
      const estado = async () => {
        if (caso.comUnidade) {
          await pronto.home(page);
          await expect(page.locator('.panel-left [data-area="menu-servicos"] a')).toHaveCount(17);
        } else {
          await pronto.login(page);
          // Idle work done: the login's closed sections and the unit popup.
          await expect(page.locator('#login-screen #w_nr_cpf_esqueci')).toBeAttached();
          await expect(page.locator('#popupSelecionarUC')).toBeAttached();
        }
        return page.evaluate(() => {
          const texto = (el: Element | null) => (el?.outerHTML ?? '').replace(/\s+/g, ' ').replace(/> </g, '><');
          // The home tabs' own markup, without what the tab swipe (loaded in idle time) gives the slides.
          const abas = [...document.querySelectorAll('.page-home swiper-slide')].map((s) => texto(s).replace(/^<swiper-slide[^>]*>/, ''));
          return {
            html: document.documentElement.className.split(' ').sort().join(' '),
            partes: [...document.querySelectorAll('#app > .panel-left, #app > .login-navre, .page-home > .navbar, .page-home > .toolbar')].map(texto),
            abas,
          };
        });
      };
      await abre();
      const assumida = await estado();
      // The same start with the page's static screen taken out: start-up builds it itself.
      await page.route(/\/$/, async (route) => {
        const r = await route.fetch();
        const corpo = (await r.text()).replace(/(<div id="app"[^>]*>)[\s\S]*?(<\/div>\s*<\/body>)/, '$1$2');
        await route.fulfill({ response: r, body: corpo });
      });
      await page.evaluate(() => sessionStorage.removeItem('__seeded'));
      await page.reload();
      const construida = await estado();
      expect(construida.partes).toHaveLength(caso.comUnidade ? 3 : 4);
      expect(construida.abas).toHaveLength(4);
      expect(assumida).toEqual(construida);
      h.release();
    });
  }
});
