import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import sharp from 'sharp';

/**
 * Edge to edge: on the phone the page runs under the status bar. With a
 * status-bar inset, the strip under it is the brand colour and nothing the
 * customer reads or taps sits in it.
 */
const INSET = 36;

async function comBarraDeStatus(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: INSET, topMax: INSET } } as never);
}

/** Colours other than the brand's painted under the bar (a strip across it), and any text or control that starts above the inset. */
async function sobBarra(page: Page, raiz: string, largura = page.viewportSize()?.width ?? 400) {
  const faixa = await page.screenshot({ clip: { x: 0, y: 4, width: largura, height: INSET - 8 } });
  const { data, info } = await sharp(faixa).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Pixels that are not the brand colour (within rounding of blending).
  const cores = new Set<string>();
  const [r, g, b] = [41, 61, 119];
  for (let i = 0; i < data.length; i += info.channels) {
    const longe = Math.abs(data[i] - r) > 3 || Math.abs(data[i + 1] - g) > 3 || Math.abs(data[i + 2] - b) > 3;
    if (longe) cores.add(`rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`);
  }
  const invasores = await page.evaluate(
    ({ raiz, inset }) =>
      [...document.querySelectorAll<HTMLElement>(`${raiz} :is(a, button, input, select, textarea, .title, h1, h2, p, img)`)]
        .filter((e) => {
          const b = e.getBoundingClientRect();
          return b.width > 0 && b.height > 0 && b.top < inset - 0.5 && getComputedStyle(e).visibility !== 'hidden';
        })
        .map((e) => e.outerHTML.slice(0, 80)),
    { raiz, inset: INSET },
  );
  return { cores: [...cores], invasores };
}

const MARCA = { cores: [], invasores: [] };

test.describe('status bar, edge to edge', () => {
  test('the login screen keeps its content below the bar, on the brand colour', async ({ app, page }) => {
    await comBarraDeStatus(page);
    await app.abre();
    await expect(page.locator('.login-screen.modal-in')).toBeVisible();
    expect(await sobBarra(page, '.login-screen')).toEqual(MARCA);
  });

  test('the home screen and the side panel keep theirs below it too', async ({ app, page }) => {
    await comBarraDeStatus(page);
    await app.abreComUnidade('500101');
    await expect(app.home().locator('[data-area="nome"]')).toHaveText('MARIA DA SILVA SANTOS');
    expect(await sobBarra(page, '.page-home')).toEqual(MARCA);
    await page.locator('.page-home .navbar a.panel-open, .page-home .navbar [data-panel]').first().click();
    const painel = page.locator('.panel-left.panel-in');
    await expect(painel).toBeVisible();
    // Once it has slid fully in.
    await expect.poll(async () => (await painel.boundingBox())?.x).toBe(0);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // Short of its edge, where the shadow starts.
    const largura = ((await painel.boundingBox())?.width ?? 4) - 4;
    expect(await sobBarra(page, '.panel-left', largura)).toEqual(MARCA);
  });
});
