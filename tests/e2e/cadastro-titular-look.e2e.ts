/**
 * The registration change, social tariff and ownership transfer screens (and
 * the transfer popup) at a phone's size in both looks: the frame of the look,
 * no page wider than the phone (the request tables scroll inside their card),
 * and 44 px targets for the screens' own controls.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { abreRota as navega, emCadaVisual, fechaPainel, navbarSolicitacao, painel, telaSolicitacao } from './paginas';

/**
 * Folder for the full-page screenshots. While it is unset or empty, foto takes none and the test
 * just runs its assertions.
 */
const SHOTS = process.env.LOOK_SHOTS;

/** How far the page content reaches past the screen's width, tables' scroll areas aside. */
const excesso = (t: Locator) =>
  t.evaluate((pagina) => {
    // clientWidth leaves out a vertical scrollbar, so a box ending at 400 in a 390 px wide
    // document counts as 10 px too far.
    const w = document.documentElement.clientWidth;
    let max = 0;
    for (const el of pagina.querySelectorAll('*')) {
      // closest() also matches the element itself, hence the second condition: the scroll area is
      // still measured, while what lies inside it may be wider than the phone.
      if (el.closest('.tabela-rolagem') && !el.classList.contains('tabela-rolagem')) continue;
      const r = el.getBoundingClientRect();
      // Boxes without width and hidden elements do not widen the page. As max starts at 0, content
      // that ends short of the edge gives 0 and no negative number.
      if (r.width > 0 && getComputedStyle(el).visibility !== 'hidden') max = Math.max(max, r.right - w);
    }
    return max;
  });

/** The smaller side of each visible control's box. */
const menorLado = (l: Locator) =>
  l.evaluateAll((els) =>
    els
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => Math.min(e.getBoundingClientRect().width, e.getBoundingClientRect().height)),
  );

async function foto(page: Page, nome: string): Promise<void> {
  // fullPage takes in what lies below the fold of the document too.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${nome}.png`, fullPage: true });
}

emCadaVisual((look) => {
  test('the three screens and the popup fit the phone with the frame of their look', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    // The word boundaries find the look among other classes on the html element.
    await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
    // Locators are looked up again at each use, so this pair serves all three screens in turn.
    const t = telaSolicitacao(page);
    const navbar = navbarSolicitacao(page);
    const moldura = async (subtitulo: string) => {
      await expect(navbar.locator('.subnavbar-title')).toHaveText(subtitulo);
      await expect(navbar.locator('.title')).toHaveText('Solicitação');
      // The back link carries its word in the ios look alone; in the other look its text has to be
      // empty.
      await expect(navbar.locator('.voltar-painel')).toHaveText(look === 'ios' ? 'Voltar' : '');
    };
    // Leads back to home between two screens. The back link opens the panel, which must be closed
    // again, and the old screen must have left the page before the next one opens, or the shared
    // locators could still find it.
    const volta = async () => {
      await navbar.locator('.voltar-painel').click();
      await expect(painel(page)).toHaveClass(/panel-in/);
      await fechaPainel(page);
      await expect(page.locator('.view-main .page-solicitacao')).toHaveCount(0);
    };

    await navega(page, '/alteracao_cadastral/');
    await moldura('Alteração cadastral');
    // The filled phone number shows that the customer's data has arrived, so the measurements
    // below see the form with its values.
    await expect(t.locator('#NR_TELEFONE')).toHaveValue('(27) 3333-4444');
    await page.waitForLoadState('networkidle');
    // Half a pixel of tolerance absorbs fractional box positions.
    expect(await excesso(t)).toBeLessThanOrEqual(0.5);
    // The smallest side over all visible matches is compared, so one control of 43 px fails the
    // whole group.
    expect(Math.min(...(await menorLado(t.locator('.enviar, .item-radio'))))).toBeGreaterThanOrEqual(44);
    await foto(page, `${look}-alteracao_cadastral`);
    await volta();

    await navega(page, '/cadastro_tsee/');
    await moldura('Cadastramento da TSEE - Tarifa Social de Energia Elétrica');
    // Waiting for the rows first makes sure that the width is measured with a filled table.
    await expect(t.locator('.tabela-tsee tbody tr')).toHaveCount(3);
    expect(await excesso(t)).toBeLessThanOrEqual(0.5);
    expect(Math.min(...(await menorLado(t.locator('.detalhe-botao, .concordo'))))).toBeGreaterThanOrEqual(44);
    await foto(page, `${look}-cadastro_tsee-termos`);
    await t.locator('.detalhe-botao').first().click();
    const detalhe = page.locator('.popup-detalhes-tsee.modal-in');
    await expect(detalhe.locator('.detalhe-tsee')).toHaveCount(15);
    expect(Math.min(...(await menorLado(detalhe.locator('.popup-close'))))).toBeGreaterThanOrEqual(44);
    await foto(page, `${look}-cadastro_tsee-detalhes`);
    await detalhe.locator('.popup-close').click();
    // The popup has to be gone before the button of the screen beneath it is tapped.
    await expect(page.locator('.popup-detalhes-tsee.modal-in')).toHaveCount(0);
    await t.getByRole('button', { name: 'Concordo' }).click();
    await expect(t.locator('.termos')).toBeHidden();
    // "2" is what the registration sends for "Não", the answer that keeps the family code field in
    // the form being measured.
    await t.locator('#bpc_tsee').selectOption('2');
    expect(await excesso(t)).toBeLessThanOrEqual(0.5);
    await foto(page, `${look}-cadastro_tsee-form`);
    await volta();

    await navega(page, '/alteracao_titular_pf/');
    await moldura('Pedido de Alteração do Titular (pessoa física)');
    await expect(t.locator('.tabela-transferencias tbody tr')).toHaveCount(2);
    expect(await excesso(t)).toBeLessThanOrEqual(0.5);
    await foto(page, `${look}-alteracao_titular_pf-termos`);
    await t.getByRole('button', { name: 'Concordo' }).click();
    await expect(t.locator('.termos')).toBeHidden();
    await t.locator('#cod_uc_alterar').fill('800401');
    await t.getByRole('button', { name: 'Buscar', exact: true }).click();
    // The holder's name comes with the answer to the search, so the form is measured after the
    // lookup has filled it.
    await expect(t.locator('#nome_consumidor_AT')).toHaveValue('JOSÉ CARLOS ALMEIDA');
    expect(await excesso(t)).toBeLessThanOrEqual(0.5);
    expect(Math.min(...(await menorLado(t.locator('.buscar-uc, .escolher-arquivo, .enviar'))))).toBeGreaterThanOrEqual(44);
    await foto(page, `${look}-alteracao_titular_pf-form`);
    await volta();

    // The popup twin, over the unit-selection popup.
    await navega(page, '/popup_alteracao_titular_pf/');
    const p = page.locator('.popup-solicitacao.modal-in');
    await expect(p.locator('.subnavbar-title')).toHaveText('Pedido de Alteração do Titular (pessoa física)');
    await expect(p.locator('.navbar .link').first()).toHaveText(look === 'ios' ? 'Voltar' : '');
    await expect(p.locator('.tabela-transferencias tbody tr')).toHaveCount(2);
    // The popup is the root this time, but its elements are still compared with the width of the
    // document.
    expect(await excesso(p)).toBeLessThanOrEqual(0.5);
    await foto(page, `${look}-popup_alteracao_titular_pf`);
  });
});
