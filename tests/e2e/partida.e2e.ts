/*
 * Checks what the page holds in the first frame after its first screen appears, signed out and
 * signed in, and that the postponed parts arrive afterwards. A script installed ahead of
 * navigation watches the DOM, takes one snapshot and leaves it on window, where the test waits for
 * it and compares it. The snapshot must be requested before the app is opened, because an init
 * script runs only in documents loaded after it was added.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Start-up builds only what the first screen shows: the state of the page is
 * taken in the frame in which that screen first appears.
 */
async function noPrimeiroQuadro(page: Page, seletor: string): Promise<void> {
  // The function is serialized and run inside the page, where variables of the test do not exist,
  // so the selector has to travel as an argument.
  await page.addInitScript((seletor) => {
    const mo = new MutationObserver(() => {
      if (!document.querySelector(seletor)) return;
      // Disconnecting first keeps it to one snapshot; later mutations would otherwise schedule
      // more frames and overwrite it with a fuller page.
      mo.disconnect();
      requestAnimationFrame(() => {
        const login = document.querySelector('.login-screen');
        (window as unknown as { __quadro: unknown }).__quadro = {
          camposFechados: login?.querySelectorAll('.accordion-item:not(.accordion-item-opened) input').length ?? 0,
          secoesVazias: login
            ? [...login.querySelectorAll('.accordion-item:not(.accordion-item-opened) .accordion-item-content')].filter(
                (c) => c.childElementCount === 0,
              ).length
            : 0,
          popupUnidades: document.querySelector('#popupSelecionarUC') !== null,
          itensDoPainel: document.querySelectorAll('.panel-left [data-area="menu-servicos"] li, .panel-left [data-area="menu-consultas"] li').length,
          homeForaDoLayout: getComputedStyle(document.querySelector('.view-main') as Element).contentVisibility === 'hidden',
          scripts: performance
            .getEntriesByType('resource')
            .filter((r) => /\.js(\?|$)/.test(r.name))
            .map((r) => new URL(r.name).pathname.replace(/-[\w-]{8}\.js$/, '.js')),
        };
      });
    });
    // Attributes are watched too, because a class such as modal-in can land on an element already
    // in the tree, which adds no node.
    mo.observe(document, { subtree: true, childList: true, attributes: true });
  }, seletor);
}
/**
 * The snapshot is an object, so it counts as truthy even when its counts are all 0.
 */
const quadro = (page: Page) => page.waitForFunction(() => (window as unknown as { __quadro?: unknown }).__quadro).then((h) => h.jsonValue());

test.describe('start-up, first frame', () => {
  test('signed out: the login screen alone, its closed sections and the mask engine after the frame', async ({ app, page }) => {
    await noPrimeiroQuadro(page, '.login-screen.modal-in');
    await app.abre();
    expect(await quadro(page)).toEqual({
      camposFechados: 0,
      secoesVazias: 5,
      popupUnidades: false,
      itensDoPainel: 0,
      homeForaDoLayout: true,
      scripts: ['/assets/partida.js', '/assets/index.js'],
    });
    // Then everything is there, and the masks work in a section opened later.
    const login = page.locator('.login-screen');
    await expect(login.locator('#w_nr_cpf_esqueci')).toBeAttached();
    await expect(page.locator('#popupSelecionarUC')).toBeAttached();
    await login.locator('[data-secao="esqueci"] > a').click();
    await login.locator('#w_nr_cpf_esqueci').pressSequentially('12345678909');
    await expect(login.locator('#w_nr_cpf_esqueci')).toHaveValue('123.456.789-09');
  });

  test('signed out: a field focused before the masks were given gets its mask at once', async ({ app, page }) => {
    await app.abre();
    const cpf = page.locator('.login-screen #w_nr_cpf_login');
    await cpf.pressSequentially('12345678909');
    await expect(cpf).toHaveValue('123.456.789-09');
  });

  test('signed in: the home screen without the panel menus and the unit popup, which follow', async ({ app, page }) => {
    await noPrimeiroQuadro(page, '.page-home [data-area="unidade"]:not(:empty)');
    await app.abreComUnidade('500101');
    const q = (await quadro(page)) as Record<string, unknown>;
    expect(q).toMatchObject({ popupUnidades: false, itensDoPainel: 0, homeForaDoLayout: false });
    // The names left after the filter are compared with an empty list, so a failure shows which
    // extra script was loaded too early.
    expect((q.scripts as string[]).filter((s) => !/\/assets\/(partida|index)\.js$/.test(s))).toEqual([]);
    await expect(page.locator('.panel-left [data-area="menu-servicos"] a')).toHaveCount(17);
    await expect(page.locator('#popupSelecionarUC')).toBeAttached();
  });
});
