/**
 * Opening lookups answered after their screen has closed are set aside: no
 * page error, nothing written, and the app goes on working.
 */
import { test, expect, respostas } from './fixtures';
import { abreRota, esperaVista, telaSolicitacao, voltaRota } from './paginas';

const CASOS = [
  { rota: '/pedido_afericao/', acao: 'gera_horarios_afericao' },
  { rota: '/pedido_afericao/', acao: 'valores_afericao' },
  { rota: '/alterar_vencimento/', acao: 'gera_datas_de_vencimento' },
  { rota: '/informe_pagamento/', acao: 'verifica_informes' },
] as const;

test.describe('a lookup answered after its screen closed', () => {
  for (const { rota, acao } of CASOS) {
    test(`${rota}: ${acao} answered late throws nothing and writes nothing`, async ({ app, page, portal }) => {
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(e.message));
      page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && erros.push(m.text()));
      await app.abreComUnidade('500101');
      await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
      await expect(page.locator('.ocupado-ligado')).toHaveCount(0);
      const tardia = portal.hold(acao);

      await abreRota(page, rota);
      await expect(telaSolicitacao(page)).toBeVisible();
      await tardia.arrived();
      await esperaVista(page);
      await voltaRota(page);
      await expect(page.locator('.view-main .page-solicitacao')).toHaveCount(0);

      // The late answer comes after the screen has gone.
      const respondidas = respostas(page, portal.calls(acao));
      tardia.release();
      await respondidas;
      await expect(page.locator('.ocupado-ligado')).toHaveCount(0);
      expect(erros).toEqual([]);
      // Nothing of the closed screen is left in the page.
      await expect(page.locator('#data_hora, #dia_vencimento, .grupo-conta')).toHaveCount(0);
    });
  }
});
