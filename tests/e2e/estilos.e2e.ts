/**
 * The first screens' stylesheet and the whole one: the first screens look the
 * same with the first sheet alone as with both, no rule the first sheet lacks
 * styles anything on them, the whole sheet goes in after the first one and
 * ahead of the screens' sheets, and other screens wait for it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import postcss from 'postcss';
import { test, expect } from './fixtures';
import { abreRota, emCadaVisual, telaLogin, telaSolicitacao } from './paginas';
import { cadaRegra, chaveDoSeletor, seletorDeBusca } from '../../scripts/estilos.mjs';

const DIST = process.env.DIST_DIR ?? 'dist';
const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const arquivo = (re: RegExp) => (html.match(re) as RegExpMatchArray)[1].replace(/^\.\//, '');
const INICIAL = arquivo(/<link rel="stylesheet"[^>]*href="([^"]+)" id="estilos-iniciais">/);
const COMPLETO = arquivo(/<meta name="navre-estilos" content="([^"]+)">/);

/**
 * The search selectors of the whole sheet's selectors that the first sheet left out, but for rules
 * that only set custom properties (the first sheet keeps those that something in it reads).
 */
function deixados(): string[] {
  const folha = (arquivo: string) => postcss.parse(readFileSync(join(DIST, arquivo), 'utf8'));
  const noInicial = new Set<string>();
  cadaRegra(folha(INICIAL), (r) => r.selectors.forEach((s) => noInicial.add(chaveDoSeletor(r, s))));
  const fora = new Set<string>();
  cadaRegra(folha(COMPLETO), (r) => {
    if (r.nodes.every((d) => d.type !== 'decl' || d.prop.startsWith('--'))) return;
    for (const s of r.selectors) if (!noInicial.has(chaveDoSeletor(r, s))) fora.add(seletorDeBusca(s));
  });
  return [...fora];
}

/** Search selectors (of those given) that find an element on the screen. */
const achados = (page: Page, seletores: string[]) => page.evaluate((lista) => lista.filter((s) => document.querySelector(s) !== null), seletores);

/** Holds the whole sheet's request until the returned function lets it go. */
async function seguraCompleto(page: Page): Promise<() => void> {
  let solta: () => void = () => undefined;
  const liberado = new Promise<void>((r) => (solta = r));
  await page.route('**/' + COMPLETO.replace(/^.*\//, ''), async (route: Route) => {
    await liberado;
    await route.continue();
  });
  return solta;
}

const completoDentro = (page: Page) =>
  page.evaluate(() => [...document.styleSheets].some((s) => (s.ownerNode as HTMLElement | null)?.id === 'estilos' && s.cssRules.length > 0));

/** Computed styles of the app's elements that have no animation running, by path. */
const estilos = (page: Page) =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    const raiz = document.getElementById('app') as HTMLElement;
    const caminho = (el: Element): string => {
      const partes: string[] = [];
      for (let e: Element | null = el; e && e !== raiz; e = e.parentElement)
        partes.unshift(`${e.tagName}${[...(e.parentElement?.children ?? [])].indexOf(e)}.${e.className}`);
      return partes.join('>');
    };
    const ocultos: Element[] = [];
    for (const el of [raiz, ...raiz.querySelectorAll('*')]) {
      // Running animations move from one look to the next; what is under a hidden subtree is not drawn.
      if (el.getAnimations().length || ocultos.some((o) => o !== el && o.contains(el))) continue;
      const cs = getComputedStyle(el);
      if (cs.contentVisibility === 'hidden') ocultos.push(el);
      let t = el.getAttribute('style') ?? '';
      // Custom properties the first sheet leaves out are those nothing in it reads: what they would
      // change shows in the properties that read them.
      for (let i = 0; i < cs.length; i++) if (!cs[i].startsWith('--')) t += `;${cs[i]}:${cs.getPropertyValue(cs[i])}`;
      for (const p of ['::before', '::after']) t += `;${p}:${getComputedStyle(el, p).cssText || getComputedStyle(el, p).content}`;
      out[caminho(el)] = t;
    }
    return out;
  });

function diferencas(antes: Record<string, string>, depois: Record<string, string>): string[] {
  const out: string[] = [];
  for (const [k, v] of Object.entries(antes)) {
    if (!(k in depois)) continue;
    if (v === depois[k]) continue;
    const a = v.split(';');
    const d = depois[k].split(';');
    out.push(
      `${k}: ${a
        .filter((x, i) => x !== d[i])
        .slice(0, 3)
        .join(' ')} → ${d
        .filter((x, i) => x !== a[i])
        .slice(0, 3)
        .join(' ')}`,
    );
  }
  return out;
}

test.describe('the first screens’ stylesheet', () => {
  test('the page links the first sheet alone; the whole one follows it once the login screen is up, ahead of the screens’ sheets', async ({
    app,
    page,
  }) => {
    const solta = await seguraCompleto(page);
    await app.abre();
    await expect(telaLogin(page)).toBeVisible();
    const folhas = () => page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.id || l.getAttribute('href')));
    await expect.poll(folhas).toEqual(['estilos-iniciais', 'estilos']);
    expect(await completoDentro(page)).toBe(false);
    solta();
    await expect.poll(() => completoDentro(page)).toBe(true);
  });

  emCadaVisual(() => {
    test('the login screen, each section open, looks the same before and after the whole sheet, and nothing on it needs a rule left out', async ({
      app,
      page,
    }) => {
      const fora = deixados();
      expect(fora.length).toBeGreaterThan(500);
      const solta = await seguraCompleto(page);
      await app.abre();
      await expect(telaLogin(page)).toBeVisible();
      const secoes = telaLogin(page).locator('.login-secoes > ul > .accordion-item > .item-link');
      const vistos = await achados(page, fora);
      for (let i = 1; i < (await secoes.count()); i++) {
        await secoes.nth(i).click();
        await expect(telaLogin(page).locator('.accordion-item-opened > .accordion-item-content')).toHaveAttribute('style', /height: auto|^$/);
        vistos.push(...(await achados(page, fora)));
      }
      expect(vistos).toEqual([]);
      const antes = await estilos(page);
      solta();
      await expect.poll(() => completoDentro(page)).toBe(true);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      const depois = await estilos(page);
      expect(Object.keys(antes).length).toBeGreaterThan(100);
      expect(diferencas(antes, depois)).toEqual([]);
    });

    test('the home screen, its tabs and the side panel need no rule left out, and look the same before and after the whole sheet', async ({
      app,
      page,
    }) => {
      test.slow();
      const fora = deixados();
      const solta = await seguraCompleto(page);
      await app.abreComUnidade();
      await expect(page.locator('.page-home [data-area="historico"] > *').first()).toBeVisible();
      const vistos = await achados(page, fora);
      const abas = page.locator('.page-home .tab-link');
      for (let i = 0; i < (await abas.count()); i++) {
        await abas.nth(i).click();
        vistos.push(...(await achados(page, fora)));
      }
      await abas.first().click();
      await page.locator('.page-home .navbar .panel-open').click();
      await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
      for (const secao of ['.secao-servicos', '.secao-consultas']) {
        await page.locator(`.panel-left ${secao} > a`).click();
        vistos.push(...(await achados(page, fora)));
      }
      expect(vistos).toEqual([]);
      // The last section has finished growing, the one before it shrinking.
      await expect(page.locator('.panel-left .secao-consultas > .accordion-item-content')).toHaveAttribute('style', /height: auto/);
      // No animation left, in two frames running (a ripple or a transition starts a frame after the tap's style change).
      await page.waitForFunction(
        () =>
          new Promise<boolean>((r) =>
            requestAnimationFrame(() => {
              const antes = document.getAnimations().length;
              requestAnimationFrame(() => r(antes + document.getAnimations().length === 0));
            }),
          ),
      );
      const antes = await estilos(page);
      solta();
      await expect.poll(() => completoDentro(page)).toBe(true);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      expect(diferencas(antes, await estilos(page))).toEqual([]);
    });
  });

  test('a screen other than the first ones comes in only with the whole sheet', async ({ app, page }) => {
    const solta = await seguraCompleto(page);
    await app.abreComUnidade();
    await expect(page.locator('.page-home [data-area="segunda-via"] > *').first()).toBeVisible();
    const codigo = page.waitForResponse((r) => /\/pedido_verificacao_de_tensao-[^/]*\.js$/.test(r.url()));
    await abreRota(page, '/pedido_verificacao_de_tensao/');
    // The screen's own code has come and had two frames: only the held sheet keeps it out.
    await (await codigo).finished();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(telaSolicitacao(page)).toHaveCount(0);
    solta();
    await expect(telaSolicitacao(page)).toBeVisible();
    expect(await completoDentro(page)).toBe(true);
  });
});
