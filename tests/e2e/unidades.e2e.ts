import type { Page } from '@playwright/test';
import { registroDe } from '../../standin/actions/shell';
import { test, expect, pairs, textForm } from './fixtures';
import { abrePainel, entra, telaLogin } from './paginas';

const tela = telaLogin;
const popup = (page: Page) => page.locator('#popupSelecionarUC');
const cartoes = (page: Page) => popup(page).locator('.cartao-unidade');

/** Waits until the popup has finished sliding in, as a customer would before tapping. */
async function popupAberto(page: Page): Promise<void> {
  await expect(popup(page)).toBeVisible();
  // Visibility alone passes while the popup is still moving, and a tap at that moment could miss
  // its target. The top edge is therefore polled until it rests at the viewport's top; rounding
  // lets a fraction such as 0.4 count as 0.
  await expect.poll(() => popup(page).evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
}

test.describe('unit selection after sign-in', () => {
  test.beforeEach(async ({ app }) => {
    await app.abre();
  });

  test('several units: one card each, in answer order, and nothing is chosen without "Acessar"', async ({ app, page }) => {
    await entra(page, '12345678909', 'navre123');
    await expect(cartoes(page)).toHaveCount(4);
    await expect(cartoes(page).locator('.card-header .cartao-unidade-codigo')).toHaveText([
      'Unidade Consumidora: 500101',
      'Unidade Consumidora: 500102',
      'Unidade Consumidora: 500103',
      'Unidade Consumidora: 500104',
    ]);
    await expect(cartoes(page).locator('.card-header .badge')).toHaveText(['LIGADA', 'DESLIGADA', 'LIGADA C/ DÉBITO', 'CORTADA']);
    const primeiro = cartoes(page).first();
    await expect(primeiro.locator('.card-content')).toContainText('RUA DAS PALMEIRAS, 120, APTO 301, JARDIM CAMBURI, VITÓRIA-ES');
    await expect(primeiro.locator('.card-content .badge')).toHaveText('RESIDENCIAL');
    await expect(primeiro.locator('.card-footer button')).toHaveText('Acessar');
    await expect(popup(page).locator('.tab-link-active')).toHaveText('Unidade Consumidora');
    expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
  });

  test('one unit still shows the popup with its one card', async ({ app, page }) => {
    await entra(page, '12345678000195', 'padaria2026');
    await expect(cartoes(page)).toHaveCount(1);
    await expect(cartoes(page).locator('.cartao-unidade-codigo')).toHaveText('Unidade Consumidora: 600201');
    await expect(popup(page)).toBeVisible();
    expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
  });

  test('no unit: the information card names the searched digits', async ({ page }) => {
    await entra(page, '98765432100', 'joao1234');
    await expect(popup(page).locator('.cartao-sem-unidades')).toHaveText(
      'Atenção, não existem unidades consumidoras cadastradas para o CPF/CNPJ 98765432100!',
    );
    await expect(cartoes(page)).toHaveCount(0);
  });

  test('the "Serviços" tab holds the two request links; the tab is kept between openings', async ({ page }) => {
    await entra(page, '98765432100', 'joao1234');
    await popup(page).getByText('Serviços', { exact: true }).click();
    const links = popup(page).locator('.servicos-uc a');
    await expect(links).toHaveText(['Pedido de nova ligação', 'Pedido de alteração de titular']);
    await expect(links.nth(0)).toHaveAttribute('href', '/popup_nova_ligacao/');
    await expect(links.nth(1)).toHaveAttribute('href', '/popup_alteracao_titular_pf/');
    await popup(page).getByText('X', { exact: true }).click();
    await expect(popup(page)).toBeHidden();
    await tela(page).getByRole('button', { name: 'Entrar' }).click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('.tab-link-active')).toHaveText('Serviços');
  });

  test('the two request links open their popup over the unit popup, which stays', async ({ page }) => {
    await entra(page, '98765432100', 'joao1234');
    await popupAberto(page);
    await popup(page).getByText('Serviços', { exact: true }).click();
    for (const [rotulo, titulo] of [
      ['Pedido de nova ligação', 'Solicitação'],
      ['Pedido de alteração de titular', 'Solicitação'],
    ]) {
      await popup(page).locator('.servicos-uc a', { hasText: rotulo }).click();
      const acima = page.locator('.popup.modal-in').last();
      await expect(acima.locator('.navbar .title')).toHaveText(titulo);
      await expect(acima).not.toHaveAttribute('id', 'popupSelecionarUC');
      await acima.locator('.navbar').getByRole('link', { name: 'Voltar' }).click();
      await expect(page.locator('.popup.modal-in')).toHaveCount(1);
      await expect(popup(page)).toBeVisible();
    }
  });

  test('"X" returns to the login screen with the fields as they were and nothing stored', async ({ app, page }) => {
    await entra(page, '12345678909', 'navre123');
    await expect(cartoes(page)).toHaveCount(4);
    await popup(page).getByText('X', { exact: true }).click();
    await expect(popup(page)).toBeHidden();
    await expect(tela(page)).toBeVisible();
    await expect(tela(page).locator('#w_nr_cpf_login')).toHaveValue('123.456.789-09');
    await expect(tela(page).locator('#w_ds_senha_login')).toHaveValue('navre123');
    expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
  });

  test('"Acessar" stores the whole record, registers the device, closes the login screen and fills the labels', async ({ app, page, portal }) => {
    await entra(page, '12345678909', 'navre123');
    await expect(cartoes(page)).toHaveCount(4);
    await popupAberto(page);
    await cartoes(page).nth(1).getByRole('button', { name: 'Acessar' }).click();
    await expect(tela(page)).toBeHidden();
    await expect(popup(page)).toBeHidden();
    await expect(app.home().locator('[data-area="nome"]')).toHaveText('MARIA DA SILVA SANTOS');
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500102');

    const [troca] = portal.calls('trocar_login');
    expect(troca.method).toBe('GET');
    expect(pairs(troca)).toEqual([
      ['cd_un_consumidora', '500102'],
      ['retorno', 'API'],
    ]);
    const registro = registroDe(portal.standin.db(), '500102')!;
    const esperado: Record<string, string> = { primeiro_acesso: 'false' };
    for (const [k, v] of Object.entries(registro)) esperado[k] = textForm(v);
    expect(await app.registro()).toEqual(esperado);
    expect((await app.storage()).DS_NUMERO_UC).toBe('null');

    await expect.poll(() => portal.calls('inclui_dispositivos_moveis').length).toBe(1);
    const [disp] = portal.calls('inclui_dispositivos_moveis');
    expect(disp.method).toBe('GET');
    expect(pairs(disp).map(([k]) => k)).toEqual(['w_cd_un_consumidora', 'w_ds_player_id', 'w_ds_modelo_dispositivo', 'w_ds_sistema_dispositivo']);
    expect(pairs(disp)[0]).toEqual(['w_cd_un_consumidora', '500102']);
    // A browser has no push subscriber id: the missing value goes as "null".
    expect(pairs(disp)[1]).toEqual(['w_ds_player_id', 'null']);
    expect(disp.query.some(([k]) => k === 'retorno')).toBe(false);

    // The home screen loads for the chosen unit.
    await expect.poll(() => portal.calls('historico_consumo_2').length).toBeGreaterThan(0);
    expect(pairs(portal.calls('historico_consumo_2')[0])[0]).toEqual(['cd_un_consumidora', '500102']);
  });

  test('a failed unit record changes nothing; "Acessar" works again once the lock has ended', async ({ app, page, portal }) => {
    await entra(page, '12345678909', 'navre123');
    await expect(cartoes(page)).toHaveCount(4);
    await popupAberto(page);
    portal.fault({ target: 'trocar_login', kind: 'error', times: 1 });
    const acessar = cartoes(page).first().getByRole('button', { name: 'Acessar' });
    await acessar.click();
    await expect.poll(() => portal.calls('trocar_login').length).toBe(1);
    await expect(acessar).toHaveText('Acessar');
    await expect(popup(page)).toBeVisible();
    expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
    expect(portal.calls('inclui_dispositivos_moveis')).toHaveLength(0);
    await acessar.click();
    await expect(tela(page)).toBeHidden();
    expect((await app.storage()).CD_UN_CONSUMIDORA).toBe('500101');
  });
});

test.describe('unit switch', () => {
  test('opens the popup at once, lists the stored document and switches to a unit of another situation', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500101');
    // The hold must be in place before the tap, or the answer could arrive first and the popup's
    // early opening would go unproven.
    const lista = portal.hold('lista_unidades_consumidoras');
    await app.home().locator('[data-area="unidade-link"]').click();
    // Open before the answer has come.
    await lista.arrived();
    await expect(popup(page)).toBeVisible();
    lista.release();
    await expect(cartoes(page)).toHaveCount(4);
    expect(pairs(portal.calls('lista_unidades_consumidoras')[0])).toEqual([
      ['fl_fisico_juridico', 'F'],
      ['nr_cgc_cpf', '12345678909'],
    ]);

    await popupAberto(page);
    await cartoes(page).nth(3).getByRole('button', { name: 'Acessar' }).click();
    await expect(popup(page)).toBeHidden();
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500104');
    // Read after the home label has changed to 500104, so the snapshot is of the new unit.
    const stored = await app.storage();
    expect(stored.CD_UN_CONSUMIDORA).toBe('500104');
    expect(stored.FL_SITUACAO).toBe('4');
    expect(stored.primeiro_acesso).toBe('false');
    // A key the new record lacks keeps the earlier unit's value.
    expect(stored.DS_EMAIL_UC_3).toBe('financeiro@exemplo.com.br');
    // Situation 4 leaves exactly the short menus.
    const panel = page.locator('.panel-left');
    await expect(panel.locator('[data-area="menu-servicos"] > li')).toHaveText(['Informar Pagamento', 'Solicitar Religação']);
    await expect(panel.locator('[data-area="menu-consultas"] > li')).toHaveText(['Quitação anual de déb.', 'Atendimentos']);
  });

  test('from the side panel: a document without units shows the stored document in the empty card', async ({ app, page, portal }) => {
    // Replaces the document in the stored record with one that has no units, so the list call must
    // take its number from storage.
    await app.abreComUnidade('500101', { NR_CGC_CPF: '98765432100' });
    await abrePainel(page);
    await page.locator('.panel-left').getByText('Trocar unidade consumidora').click();
    await expect(popup(page).locator('.cartao-sem-unidades')).toHaveText(
      'Atenção, não existem unidades consumidoras cadastradas para o CPF/CNPJ 98765432100!',
    );
    expect(pairs(portal.calls('lista_unidades_consumidoras')[0])[1]).toEqual(['nr_cgc_cpf', '98765432100']);
  });

  test('a failed list keeps the popup open with the cards of its last filling', async ({ app, page, portal }) => {
    await app.abreComUnidade('500101');
    await app.home().locator('[data-area="unidade-link"]').click();
    // The first filling must be complete before the fault is set, or there would be no cards for
    // the failed list to keep.
    await expect(cartoes(page)).toHaveCount(4);
    await popup(page).getByText('X', { exact: true }).click();
    await expect(popup(page)).toBeHidden();
    portal.fault({ target: 'lista_unidades_consumidoras', kind: 'badjson' });
    await app.home().locator('[data-area="unidade-link"]').click();
    // Waits until the second answer has finished, not just until it was requested. The old cards
    // are on show all along, so checking earlier would pass before the failure had any effect.
    await expect.poll(() => portal.calls('lista_unidades_consumidoras').filter((e) => e.doneAt !== undefined).length).toBe(2);
    await expect(popup(page)).toBeVisible();
    await expect(cartoes(page)).toHaveCount(4);
  });
});
