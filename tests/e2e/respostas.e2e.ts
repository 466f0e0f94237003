/**
 * Answers that look like success but lack what success needs are failed
 * calls: nothing is stored, the screen stays where it was, and the customer
 * is told so in one line ("Erro").
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialogo, entra, fechaDialogo, telaLogin as login } from './paginas';

const NAO_ENTROU = 'Não foi possível entrar. Tente novamente.';
const SEM_UNIDADE = 'Não foi possível abrir a unidade consumidora. Tente novamente.';
const SEM_NOME = 'Não foi possível buscar o nome. Tente novamente.';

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
    test(`sign-in answered ${body} does not sign in and says so`, async ({ app, page, portal }) => {
      await app.abre();
      portal.fault({ target: 'logar', ...resposta(body) });
      await entra(page);
      await respondida(page, portal, 'logar');
      await fechaDialogo(page, 'Erro', NAO_ENTROU);
      await expect(dialogo(page)).toHaveCount(0);
      await expect(login(page)).toBeVisible();
      await expect(popup(page)).toBeHidden();
      expect(portal.calls('lista_unidades_consumidoras')).toHaveLength(0);
      expect(await page.evaluate(() => sessionStorage.getItem('cd_consumidor'))).toBeNull();
      expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
    });
  }

  for (const body of ['null', '[]', '{"NM_CONSUMIDOR":"X"}', '{"CD_UN_CONSUMIDORA":""}', '[{"CD_UN_CONSUMIDORA":"500101"}]']) {
    test(`unit choice answered ${body} keeps the popup, stores nothing and says so`, async ({ app, page, portal }) => {
      await app.abre();
      await entra(page);
      const cartao = popup(page).locator('.cartao-unidade').first();
      await expect(cartao).toBeVisible();
      await expect.poll(() => popup(page).evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
      portal.fault({ target: 'trocar_login', ...resposta(body) });
      await cartao.getByRole('button', { name: 'Acessar' }).click();
      await respondida(page, portal, 'trocar_login');
      await fechaDialogo(page, 'Erro', SEM_UNIDADE);
      await expect(popup(page)).toHaveClass(/modal-in/);
      await expect(login(page)).toHaveClass(/modal-in/);
      expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
      expect(portal.calls('inclui_dispositivos_moveis')).toHaveLength(0);
    });
  }

  for (const body of ['<html><body><h1>Erro 502</h1> Bad Gateway</body></html>', '<b>Maria</b>']) {
    test(`a name lookup answered ${JSON.stringify(body)} shows no name and says the lookup failed`, async ({ app, page, portal }) => {
      await app.abre();
      portal.fault({ target: 'retorna_nome_consumidor', ...resposta(body) });
      const secao = login(page)
        .locator('.accordion-item')
        .filter({ has: page.locator('.item-title', { hasText: 'Este é meu 1º Acesso' }) });
      await secao.locator('> .item-link').click();
      await expect(secao).toHaveClass(/accordion-item-opened/);
      await secao.locator('#w_nr_cpf_buscar').pressSequentially('12345678909');
      await secao.locator('[data-op="buscar-primeiro-acesso"]').click();
      await respondida(page, portal, 'retorna_nome_consumidor');
      await fechaDialogo(page, 'Erro', SEM_NOME);
      await expect(secao.locator('#w_ds_consumidor')).toHaveValue('');
      await expect(secao.locator('#detalhes_primeiro_acesso')).toBeHidden();
    });
  }
});
