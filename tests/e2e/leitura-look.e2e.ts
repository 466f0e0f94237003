/**
 * What a customer reads, in both looks, light and dark, at 390 x 844: the
 * reconnection declaration wraps whole, each long form opens at its top after
 * "Concordo", the no-connection bar leaves the navbar's controls visible and
 * tappable, no title is cut, the toast's OK sits in the middle, and the form
 * details of the dark look (date icons, file buttons) are drawn for it.
 * LOOK_SHOTS=<dir> keeps screenshots of each.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { assenta } from './axe';
import { IPHONE_UA, VISUAIS, navega } from './paginas';

const SHOTS = process.env.LOOK_SHOTS;
/**
 * The child combinator limits this to the current page directly inside the main view, so other
 * pages still in the DOM don't match. Popups lie outside it.
 */
const tela = (page: Page) => page.locator('.view-main > .page-current');

/** Text cut by its box: wider content than the box shows, or an ellipsis drawn. */
function cortado(l: Locator): Promise<string[]> {
  // Does not wait, and a locator that matches nothing gives an empty list, which reads as "nothing
  // cut". Callers therefore make sure the text is on screen first. Elements without a drawn box
  // are skipped.
  return l.evaluateAll((els) =>
    els
      .filter((e) => e.getClientRects().length > 0)
      .filter((e) => {
        const s = getComputedStyle(e);
        // Both widths are whole pixels, so one pixel of difference is taken as rounding: 301 in
        // 300 passes, 302 is reported. The second half reports a single-line ellipsis style even
        // when the present text happens to fit.
        return e.scrollWidth > e.clientWidth + 1 || (s.textOverflow === 'ellipsis' && s.overflow !== 'visible' && s.whiteSpace === 'nowrap');
      })
      .map((e) => `${e.className}: "${e.textContent}" ${e.scrollWidth}/${e.clientWidth}`),
  );
}

/** Boxes of `l` that reach outside the box of `dentro` (by more than a pixel). */
async function foraDe(l: Locator, dentro: Locator): Promise<string[]> {
  // The box is null when the container is not visible, and reading it then throws. Its coordinates
  // are relative to the viewport, like those of getBoundingClientRect below, so the page must not
  // scroll between the two measurements.
  const b = (await dentro.boundingBox())!;
  return l.evaluateAll(
    (els, caixa) =>
      els
        .filter((e) => e.getClientRects().length > 0 && (e.textContent ?? '').trim() !== '')
        .filter((e) => {
          const r = e.getBoundingClientRect();
          // With a container top at 100, an element starting at 99 passes and one at 98.5 is
          // reported. The same pixel of slack holds on all four sides.
          return r.top < caixa.top - 1 || r.bottom > caixa.bottom + 1 || r.left < caixa.left - 1 || r.right > caixa.right + 1;
        })
        .map((e) => `"${e.textContent}"`),
    { top: b.y, bottom: b.y + b.height, left: b.x, right: b.x + b.width },
  );
}

// The loops run while the file loads, so each pairing of look and scheme becomes its own describe
// block with its own browser settings.
for (const look of VISUAIS) {
  for (const esquema of ['light', 'dark'] as const) {
    test.describe(`${look} look, ${esquema}`, () => {
      // Only the ios look replaces the user agent; the other looks keep the configured one.
      test.use({ colorScheme: esquema, viewport: { width: 390, height: 844 }, ...(look === 'ios' ? { userAgent: IPHONE_UA } : {}) });
      // Without LOOK_SHOTS it resolves to an empty buffer, which keeps the return type the same
      // and writes no file.
      const shot = (page: Page, nome: string) =>
        SHOTS ? page.screenshot({ path: `${SHOTS}/look-${nome}-${look}-${esquema}.png` }) : Promise.resolve(Buffer.alloc(0));

      test('the reconnection declaration wraps whole inside its item', async ({ app, page }) => {
        await app.abreComUnidade('500102');
        await navega(page, '/informe_pagamento/');
        await tela(page).getByRole('button', { name: 'Concordo' }).click();
        const texto = tela(page).locator('.texto-aceite .item-title');
        await expect(texto).toBeVisible();
        await expect(texto).toHaveText(
          'Li e estou de acordo com as condições acima e declaro para os devidos fins que todo o débito vencido está quitado.',
        );
        await assenta(page);
        await texto.scrollIntoViewIfNeeded();
        expect(await cortado(texto)).toEqual([]);
        // With a line height of 20 px the text must be at least 40 px tall, which means two lines.
        // The style needs a line height in pixels: the keyword "normal" would parse to NaN and
        // fail the comparison.
        const medida = await texto.evaluate((e) => ({ altura: e.getBoundingClientRect().height, linha: parseFloat(getComputedStyle(e).lineHeight) }));
        // A sentence of 115 characters is several lines on a phone.
        expect(medida.altura).toBeGreaterThanOrEqual(2 * medida.linha);
        expect(await foraDe(texto, tela(page).locator('.texto-aceite'))).toEqual([]);
        await shot(page, 'declaracao');
      });

      for (const rota of [
        '/pedido_ligacao/',
        '/popup_nova_ligacao/',
        '/cadastro_tsee/',
        '/pedido_aumento_reducao_carga_troca_medidor/',
        '/pedido_de_ressarcimento/',
      ]) {
        test(`${rota} opens its form at its top after "Concordo", focus on its first heading or field`, async ({ app, page }) => {
          await app.abreComUnidade('500101');
          await navega(page, rota);
          // Routes starting with /popup_ open over the page, so their terms and form are looked up
          // in the open popup and not in the main view.
          const t = rota.startsWith('/popup_') ? page.locator('.popup.modal-in') : tela(page);
          const concordo = t.getByRole('button', { name: 'Concordo' });
          // The customer reads the terms down to the button.
          await concordo.scrollIntoViewIfNeeded();
          // Precondition of the test: were the terms short enough to need no scrolling, a scroll
          // position of 0 after the tap would prove nothing.
          expect(await t.locator('.page-content').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
          await concordo.click();
          await expect(t.locator('.termos')).toBeHidden();
          await assenta(page);
          // The distance is counted from the inner edge of the padding, not from the box's top.
          // With the box at 0, a padding of 100 and the form at 132, topo is 32, which lies inside
          // the range of -1 to 40 accepted below.
          const posicao = await t.locator('.page-content').evaluate((pc) => {
            const form = pc.querySelector('.formulario') as HTMLElement;
            return {
              rolagem: pc.scrollTop,
              topo: form.getBoundingClientRect().top - pc.getBoundingClientRect().top - parseFloat(getComputedStyle(pc).paddingTop),
            };
          });
          expect(posicao.rolagem).toBe(0);
          // The form's own top margin at most: its first line shows right under the bars.
          expect(posicao.topo).toBeGreaterThanOrEqual(-1);
          expect(posicao.topo).toBeLessThanOrEqual(40);
          // When nothing has taken focus the active element is the body, which has no .formulario
          // above it, so noFormulario comes out false and the test fails.
          const foco = await page.evaluate(() => {
            const a = document.activeElement as HTMLElement;
            return {
              noFormulario: !!a.closest('.formulario'),
              campo: a.matches('input, select, textarea'),
              titulo: a.matches('.block-title, .item-divider, h1, h2, h3'),
            };
          });
          expect(foco.noFormulario).toBe(true);
          expect(foco.campo || foco.titulo).toBe(true);
          // Focus sits on the form's first heading or field: nothing of those comes before it.
          expect(
            await page.evaluate(() => {
              const a = document.activeElement as HTMLElement;
              const form = a.closest('.formulario') as HTMLElement;
              // querySelectorAll returns document order, so find gives the first heading or field
              // that is really drawn. Hidden inputs are passed over, since they can't hold the
              // focus the customer sees.
              const primeiro = Array.from(
                form.querySelectorAll<HTMLElement>('.block-title, .item-divider, h1, h2, h3, input, select, textarea'),
              ).find((e) => e.getClientRects().length > 0 && !(e as HTMLInputElement).hidden && (e as HTMLInputElement).type !== 'hidden');
              // Compares the element itself, not its text or name, so a second heading with the
              // same words would not pass.
              return primeiro === a;
            }),
          ).toBe(true);
          if (rota === '/pedido_ligacao/') await shot(page, 'nova-ligacao-apos-concordo');
        });
      }

      test('the no-connection bar leaves the navbar controls visible and tappable', async ({ app, page }) => {
        await app.abreComUnidade('500101');
        // Chosen by its logo, because more than one navbar can be in the DOM.
        const navbar = page.locator('.navbar:has(.logo-navbar)');
        const controles = [navbar.locator('.panel-open'), navbar.locator('.logo-navbar'), navbar.locator('a[href="/about/"]')];
        await page.context().setOffline(true);
        const barra = page.locator('.toast.aviso-conexao');
        await expect(barra).toBeVisible();
        await expect(barra).toHaveText('Sem conexão com a NAVRE. Verifique sua internet e tente novamente.');
        await assenta(page);
        const b = (await barra.boundingBox())!;
        expect(b.y).toBeGreaterThanOrEqual(0);
        // The viewport is 390 wide; one pixel is left for rounding.
        expect(b.width).toBeGreaterThanOrEqual(389);
        for (const c of controles) {
          const r = (await c.boundingBox())!;
          // Wholly on screen and clear of the bar.
          expect(r.y).toBeGreaterThanOrEqual(b.y + b.height - 0.5);
          expect(r.y + r.height).toBeLessThanOrEqual(844);
          // Asks the browser what lies on top at the control's centre. The control or something
          // inside it counts as reachable; an overlay there, or a point off screen, gives false.
          // Position alone would not reveal a transparent layer swallowing the tap.
          const noTopo = await c.evaluate((el) => {
            const q = el.getBoundingClientRect();
            const x = document.elementFromPoint(q.left + q.width / 2, q.top + q.height / 2);
            return !!x && (el === x || el.contains(x));
          });
          expect(noTopo).toBe(true);
        }
        // The content starts below the navbar: the name and unit chips are not under it.
        const chips = (await page.locator('.page-home .tab-active .subnavbar-chips').boundingBox())!;
        const fimDaNavbar = (await navbar.boundingBox())!;
        // Half a pixel is left for fractional layout: with a navbar ending at 100, chips starting
        // at 99.5 still pass.
        expect(chips.y).toBeGreaterThanOrEqual(fimDaNavbar.y + fimDaNavbar.height - 0.5);
        await shot(page, 'barra-sem-conexao');
        // A real tap while still offline: the panel must open with the bar on screen. The
        // connection is restored only after that check.
        await controles[0].click();
        await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
        await page.context().setOffline(false);
      });

      // Each route is paired with the full title its navbar must show.
      const TITULOS: [string, string][] = [
        ['/devolucao_pis_cofins/', 'Devolução PIS/COFINS'],
        ['/quitacao_anual_debitos/', 'Declaração de Quitação Anual de Débitos'],
        ['/pedido_ligacao/', 'Solicitação'],
        ['/consulta_aumento_reducao_carga/', 'Consulta'],
      ];
      test('no navbar or sub-bar title is cut, on the home and the screens with long titles', async ({ app, page }) => {
        await app.abreComUnidade('500101');
        const titulos = '.navbar .title, .navbar .subnavbar-title';
        expect(await cortado(page.locator(titulos))).toEqual([]);
        for (const [rota, titulo] of TITULOS) {
          await navega(page, rota);
          await assenta(page);
          // Found by title text and visibility, because the navbar of an earlier page may remain
          // in the DOM. hasText also accepts a partial match, so the exact title is checked
          // separately below. The count of one is needed too, since foraDe measures a single
          // container and boundingBox rejects several matches.
          const navbar = page
            .locator('.navbar')
            .filter({ has: page.locator('.title', { hasText: titulo }) })
            .filter({ visible: true });
          await expect(navbar).toHaveCount(1);
          await expect(navbar.locator('.title')).toHaveText(titulo);
          expect(await cortado(page.locator(titulos)), rota).toEqual([]);
          expect(await foraDe(navbar.locator('.title'), navbar.locator('.navbar-inner')), rota).toEqual([]);
          const sub = navbar.locator('.subnavbar');
          // The sub-bar is optional: a screen without one skips this check instead of waiting for
          // it.
          if (await sub.count()) expect(await foraDe(sub.locator('.subnavbar-title'), sub), rota).toEqual([]);
          if (rota === '/devolucao_pis_cofins/') await shot(page, 'titulo-longo');
          await page.goBack();
          await expect(page.locator('.view-main > .page-current.page-home')).toBeVisible();
          // Makes sure no left panel stays open over the next screen. The false argument closes it
          // without animation; if no panel instance is attached to the element, the optional
          // chaining does nothing.
          await page.evaluate(() =>
            (document.querySelector('.panel-left') as unknown as { f7Panel?: { close(a?: boolean): void } }).f7Panel?.close(false),
          );
        }
      });

      test('the copied-code toast has its OK in the middle', async ({ app, page }) => {
        await app.abreComUnidade('500101');
        await page.locator('.page-home [data-area="segunda-via"] .codigo-pagamento').first().click();
        const toast = page.locator('.toast.modal-in .toast-content');
        await expect(toast).toBeVisible();
        const caixa = (await toast.boundingBox())!;
        const ok = (await toast.getByRole('button', { name: 'OK' }).boundingBox())!;
        // Compares the two horizontal centres. For a toast at x 20 and 350 wide the centre is 195,
        // so the button's centre must fall between 194 and 196.
        expect(Math.abs(ok.x + ok.width / 2 - (caixa.x + caixa.width / 2))).toBeLessThanOrEqual(1);
      });

      test('date fields are drawn for the page scheme and file buttons keep clear of their box', async ({ app, page }) => {
        await app.abreComUnidade('500101');
        await navega(page, '/pedido_de_ressarcimento/');
        await tela(page).getByRole('button', { name: 'Concordo' }).click();
        const data = tela(page).locator('input[type="date"]').first();
        await expect(data).toBeVisible();
        // "normal" is the initial value of color-scheme, so the light page must leave the property
        // unset; an explicit "light" would fail here.
        expect(await data.evaluate((e) => getComputedStyle(e).colorScheme)).toBe(esquema === 'dark' ? 'dark' : 'normal');
        await navega(page, '/pedido_ligacao/');
        await tela(page).getByRole('button', { name: 'Concordo' }).click();
        const botao = tela(page).locator('.campo-arquivo .escolher-arquivo').first();
        await botao.scrollIntoViewIfNeeded();
        await assenta(page);
        // Measures the gap above and below the button inside its input wrapper. A negative number
        // means the button sticks out of the wrapper.
        const folga = await botao.evaluate((b) => {
          const w = (b.closest('.item-input-wrap') as HTMLElement).getBoundingClientRect();
          const r = b.getBoundingClientRect();
          return { cima: r.top - w.top, baixo: w.bottom - r.bottom };
        });
        // The ios look must keep at least 6 px on both sides; for the other looks it is enough
        // that the button doesn't reach outside.
        expect(folga.cima).toBeGreaterThanOrEqual(look === 'ios' ? 6 : 0);
        expect(folga.baixo).toBeGreaterThanOrEqual(look === 'ios' ? 6 : 0);
      });
    });
  }
}
