/**
 * Answers that look like success but lack what success needs are failed
 * calls: nothing is stored, the screen stays where it was.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { entra, telaLogin as login } from './paginas';

const popup = (page: Page) => page.locator('#popupSelecionarUC');

/** The one call of an action has been answered and the app is idle again. */
async function respondida(page: Page, portal: { calls(a: string): { doneAt?: number }[] }, acao: string): Promise<void> {
  await expect.poll(() => portal.calls(acao).map((e) => e.doneAt !== undefined)).toEqual([true]);
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await expect(page.locator('.ocupado-ligado')).toHaveCount(0);
}

const resposta = (body: string) => ({ kind: 'answer' as const, resposta: () => body });

test.describe('answers that only look like success', () => {
  for (const body of ['null', '[]', '{}', '{"CD_CONSUMIDOR":null}', '[{"CD_CONSUMIDOR":1001}]', '"1001"']) {
    test(`sign-in answered ${body} does not sign in`, async ({ app, page, portal }) => {
      await app.abre();
      portal.fault({ target: 'logar', ...resposta(body) });
      await entra(page);
      await respondida(page, portal, 'logar');
      await expect(login(page)).toBeVisible();
      await expect(popup(page)).toBeHidden();
      expect(portal.calls('lista_unidades_consumidoras')).toHaveLength(0);
      expect(await page.evaluate(() => sessionStorage.getItem('cd_consumidor'))).toBeNull();
      expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
    });
  }

  for (const body of ['null', '[]', '{"NM_CONSUMIDOR":"X"}', '{"CD_UN_CONSUMIDORA":""}', '[{"CD_UN_CONSUMIDORA":"500101"}]']) {
    test(`unit choice answered ${body} keeps the popup and stores nothing`, async ({ app, page, portal }) => {
      await app.abre();
      await entra(page);
      const cartao = popup(page).locator('.cartao-unidade').first();
      await expect(cartao).toBeVisible();
      await expect.poll(() => popup(page).evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
      portal.fault({ target: 'trocar_login', ...resposta(body) });
      await cartao.getByRole('button', { name: 'Acessar' }).click();
      await respondida(page, portal, 'trocar_login');
      await expect(popup(page)).toHaveClass(/modal-in/);
      expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
      expect(portal.calls('inclui_dispositivos_moveis')).toHaveLength(0);
    });
  }

  for (const body of ['<html><body><h1>Erro 502</h1> Bad Gateway</body></html>', '<b>Maria</b>']) {
    test(`a name lookup answered ${JSON.stringify(body)} shows no name`, async ({ app, page, portal }) => {
      await app.abre();
      portal.fault({ target: 'retorna_nome_consumidor', ...resposta(body) });
      const secao = login(page).locator('.accordion-item').filter({ has: page.locator('.item-title', { hasText: 'Este é meu 1º Acesso' }) });
      await secao.locator('> .item-link').click();
      await expect(secao).toHaveClass(/accordion-item-opened/);
      await secao.locator('#w_nr_cpf_buscar').pressSequentially('12345678909');
      await secao.locator('[data-op="buscar-primeiro-acesso"]').click();
      await respondida(page, portal, 'retorna_nome_consumidor');
      await expect(secao.locator('#w_ds_consumidor')).toHaveValue('');
      await expect(secao.locator('#detalhes_primeiro_acesso')).toBeHidden();
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    });
  }
});
