/*
 * Signs out through the side panel's "Sair" entry and checks both answers of its confirmation
 * dialog: cancelling leaves the recorded state equal to a snapshot taken just before, and OK
 * leaves primeiro_acesso as the one stored key. Every test first reaches the home screen with a
 * unit, then calls sair, which stops with the dialog open so that the test picks the answer. The
 * long test signs in by hand instead of through abreComUnidade, because it compares what the login
 * fields hold before and after.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { abrePainel, dialogo, telaLogin } from './paginas';

const tela = telaLogin;
/**
 * Each id is also passed as the assertion message, so a failure names the field that kept its
 * value.
 */
const SENHAS = ['w_ds_senha_login', 'w_ds_senha', 'w_ds_senha_confirmacao', 'w_ds_senha_atual', 'w_ds_nova_senha', 'w_ds_nova_senha_confirmacao'];

/**
 * Leaves the dialog open: the caller must click Cancelar or OK next. Checking title and text first
 * makes sure that click answers this dialog.
 */
async function sair(page: Page): Promise<void> {
  await abrePainel(page);
  await page.locator('.panel-left').getByText('Sair', { exact: true }).click();
  await expect(dialogo(page).locator('.dialog-title')).toHaveText('Confirmação');
  await expect(dialogo(page).locator('.dialog-text')).toHaveText('Deseja mesmo sair?');
}

test.describe('"Sair"', () => {
  test('cancel changes nothing', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    const antes = await app.registro();
    await sair(page);
    await dialogo(page).getByText('Cancelar', { exact: true }).click();
    await expect(dialogo(page)).toHaveCount(0);
    await expect(tela(page)).toBeHidden();
    expect(await app.registro()).toEqual(antes);
  });

  test('OK clears the store but for primeiro_acesso, empties the passwords, keeps the documents and slides the login screen in', async ({
    app,
    page,
    portal,
  }) => {
    // Sign in through the screen so that its fields hold values.
    await app.abre();
    const campo = (id: string) => tela(page).locator('#' + id);
    // Typed key by key, so the field sees keyboard input for each digit. The 11 digits end up
    // grouped as 3.3.3-2, which is the form expected after sign-out.
    await campo('w_nr_cpf_login').pressSequentially('12345678909');
    await campo('w_ds_senha_login').fill('navre123');
    await tela(page).locator('.accordion-item', { hasText: 'Esqueci minha senha' }).locator('> .item-link').click();
    await campo('w_nr_cpf_esqueci').pressSequentially('11144477735');
    await tela(page).locator('.accordion-item', { hasText: 'Alterar minha senha' }).locator('> .item-link').click();
    await campo('w_nr_cpf_buscar_alterar').pressSequentially('12345678909');
    await tela(page).locator('[data-op="buscar-alterar"]').click();
    await campo('w_ds_senha_atual').fill('navre123');
    await campo('w_ds_nova_senha').fill('outra123');
    await campo('w_ds_nova_senha_confirmacao').fill('outra123');
    await tela(page).locator('.accordion-item', { hasText: 'Conectar' }).locator('> .item-link').click();
    await tela(page).getByRole('button', { name: 'Entrar' }).click();
    const popup = page.locator('#popupSelecionarUC');
    await expect(popup.locator('.cartao-unidade')).toHaveCount(4);
    // The popup slides in; a top edge that rounds to 0 means it has come to rest.
    await expect.poll(() => popup.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
    await popup.getByRole('button', { name: 'Acessar' }).first().click();
    await expect(tela(page)).toBeHidden();
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500101');
    const ultimas = app.home().locator('[data-area="ultimas"]');
    // The list must hold something now, or finding it empty after sign-out would prove nothing.
    await expect.poll(() => ultimas.locator('> *').count()).toBeGreaterThan(0);

    await sair(page);
    await dialogo(page).getByText('OK', { exact: true }).click();
    // Opened with its animation: it is on its way in before it settles.
    await expect(tela(page)).toHaveClass(/modal-in/);
    await expect(tela(page)).not.toHaveClass(/not-animated/);
    await expect(tela(page)).toBeVisible();
    expect(await app.storage()).toEqual({ primeiro_acesso: 'false' });
    await expect(ultimas.locator('> *')).toHaveCount(0);
    for (const id of SENHAS) await expect(campo(id), id).toHaveValue('');
    await expect(campo('w_nr_cpf_login')).toHaveValue('123.456.789-09');
    await expect(campo('w_nr_cpf_esqueci')).toHaveValue('111.444.777-35');
    await expect(campo('w_nr_cpf_buscar_alterar')).toHaveValue('123.456.789-09');

    // The session store is untouched: the next device registration still has the model.
    portal.clearLog();
    await campo('w_ds_senha_login').fill('navre123');
    await tela(page).getByRole('button', { name: 'Entrar' }).click();
    await expect.poll(() => popup.evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
    await popup.getByRole('button', { name: 'Acessar' }).nth(1).click();
    await expect.poll(() => portal.calls('inclui_dispositivos_moveis').length).toBe(1);
    // query is a list of name and value pairs, so index 1 of the pair found is the value.
    const modelo = portal.calls('inclui_dispositivos_moveis')[0].query.find(([k]) => k === 'w_ds_modelo_dispositivo')?.[1];
    // A value missing from web storage reads as null and becomes the text 'null' once written into
    // a query string, hence the comparison with a string.
    expect(modelo).not.toBe('null');
  });

  test('after sign-out the next launch opens the login screen without a first-run reset', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    await sair(page);
    await dialogo(page).getByText('OK', { exact: true }).click();
    await expect(tela(page)).toBeVisible();
    await page.reload();
    await expect(tela(page)).toBeVisible();
    // The reload happened with only this key stored, and the launch must neither drop it nor leave
    // others beside it.
    expect(await app.storage()).toEqual({ primeiro_acesso: 'false' });
  });
});
