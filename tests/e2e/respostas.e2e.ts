/**
 * Answers that look like success but lack what success needs are failed
 * calls: nothing is stored, the screen stays where it was, and the customer
 * is told so in one line ("Erro").
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { Fault } from '../../standin/log';
import { abreServico, dialogo, entra, fechaDialogo, telaLogin as login } from './paginas';

const NAO_ENTROU = 'Não foi possível entrar. Tente novamente.';
const NAO_ENVIOU = 'Não foi possível enviar a solicitação. Tente novamente.';
const RECEBIDA = 'Solicitação recebida. Acompanhe pelo menu Consultas.';
const SEM_UNIDADE = 'Não foi possível abrir a unidade consumidora. Tente novamente.';
const SEM_NOME = 'Não foi possível buscar o nome. Tente novamente.';

/**
 * The unit choice that follows a sign-in; it lies over the login screen, which stays open
 * underneath.
 */
const popup = (page: Page) => page.locator('#popupSelecionarUC');

/** The one call of an action has been answered and the app is idle again. */
async function respondida(page: Page, portal: { calls(a: string): { doneAt?: number }[] }, acao: string): Promise<void> {
  // The comparison with [true] covers three cases at once: no call yet gives [], an unanswered one
  // [false], and a repeated one [true, true], so just a single answered call passes.
  await expect.poll(() => portal.calls(acao).map((e) => e.doneAt !== undefined)).toEqual([true]);
  // An answer can arrive before the app has dealt with it. Both busy signs must be gone before a
  // test may conclude that something did not happen.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await expect(page.locator('.ocupado-ligado')).toHaveCount(0);
}

/**
 * Builds a fault that answers with exactly this body. The literal type of kind lets the result be
 * spread into portal.fault beside a target.
 */
const resposta = (body: string) => ({ kind: 'answer' as const, resposta: () => body });
/**
 * The target is left out so that a table row describes just the answer; the test adds the action
 * it applies to.
 */
type Falha = Omit<Fault, 'target'>;

/** Sign-in answers that are no sign-in: each gets the one failure line. */
const LOGINS_FALHOS: [nome: string, falha: Falha][] = [
  ...['null', '[]', '{}', '{"CD_CONSUMIDOR":null}', '{"CD_CONSUMIDOR":[1,2]}', '[{"CD_CONSUMIDOR":1001}]', '"1001"'].map((body): [string, Falha] => [
    body,
    resposta(body),
  ]),
  ['a server error 500', { kind: 'error' }],
  ['an HTML page', { kind: 'badjson' }],
  ['truncated JSON', resposta('{"CD_CONSUMIDOR":10')],
  ['an empty body', resposta('')],
];

test.describe('answers that only look like success', () => {
  for (const [nome, falha] of LOGINS_FALHOS) {
    test(`sign-in answered ${nome} does not sign in and says so`, async ({ app, page, portal }) => {
      await app.abre();
      // The fault is set just before signing in, after the start page has loaded normally.
      portal.fault({ target: 'logar', ...falha });
      await entra(page);
      await respondida(page, portal, 'logar');
      await fechaDialogo(page, 'Erro', NAO_ENTROU);
      // The line above closed one dialog; finding none left shows that the failure was reported
      // once and not by two stacked messages.
      await expect(dialogo(page)).toHaveCount(0);
      await expect(login(page)).toBeVisible();
      await expect(popup(page)).toBeHidden();
      // A sign-in taken as good would go on to ask for the units, so this call must be absent.
      expect(portal.calls('lista_unidades_consumidoras')).toHaveLength(0);
      expect(await page.evaluate(() => sessionStorage.getItem('cd_consumidor'))).toBeNull();
      // The comparison is exact: the first-run marker alone may be stored, so a consumer code kept
      // by mistake would fail here.
      expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
    });
  }

  // The last two bodies are near misses: one has the right field with an empty value, the other a
  // valid unit wrapped in an array. Neither counts as a chosen unit.
  for (const body of ['null', '[]', '{"NM_CONSUMIDOR":"X"}', '{"CD_UN_CONSUMIDORA":""}', '[{"CD_UN_CONSUMIDORA":"500101"}]']) {
    test(`unit choice answered ${body} keeps the popup, stores nothing and says so`, async ({ app, page, portal }) => {
      await app.abre();
      await entra(page);
      const cartao = popup(page).locator('.cartao-unidade').first();
      await expect(cartao).toBeVisible();
      // The popup slides in from below. Its top edge at 0 means it has arrived, so the click does
      // not meet a moving card.
      await expect.poll(() => popup(page).evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
      // Set after the sign-in has succeeded, so that the unit choice is the step that fails.
      portal.fault({ target: 'trocar_login', ...resposta(body) });
      await cartao.getByRole('button', { name: 'Acessar' }).click();
      await respondida(page, portal, 'trocar_login');
      await fechaDialogo(page, 'Erro', SEM_UNIDADE);
      // Both layers still carry their open class: the customer can choose again without signing in
      // anew.
      await expect(popup(page)).toHaveClass(/modal-in/);
      await expect(login(page)).toHaveClass(/modal-in/);
      expect(await app.storage()).toEqual({ primeiro_acesso: 'true' });
      expect(portal.calls('inclui_dispositivos_moveis')).toHaveLength(0);
    });
  }

  // The second body is a name inside markup. It must not be shown either, neither with its tags
  // nor stripped of them.
  for (const body of ['<html><body><h1>Erro 502</h1> Bad Gateway</body></html>', '<b>Maria</b>']) {
    test(`a name lookup answered ${JSON.stringify(body)} shows no name and says the lookup failed`, async ({ app, page, portal }) => {
      await app.abre();
      portal.fault({ target: 'retorna_nome_consumidor', ...resposta(body) });
      // The section is picked by its title because the login screen has more than one accordion
      // item.
      const secao = login(page)
        .locator('.accordion-item')
        .filter({ has: page.locator('.item-title', { hasText: 'Este é meu 1º Acesso' }) });
      // The child selector takes the section's own header link and leaves out any link nested in
      // its content.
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

  // A request's answer: an object (its mensagem, or the received notice), the error pair (its message), or a failure.
  const RESPOSTAS_PEDIDO: [corpo: string, titulo: string, texto: string][] = [
    ['{"mensagem":"Protocolo 77."}', 'Aviso', 'Protocolo 77.'],
    ['{}', 'Aviso', RECEBIDA],
    ['["Erro","Unidade sem cadastro."]', 'Erro', 'Unidade sem cadastro.'],
    ['null', 'Erro', NAO_ENVIOU],
    ['42', 'Erro', NAO_ENVIOU],
    ['"ok"', 'Erro', NAO_ENVIOU],
    ['[]', 'Erro', NAO_ENVIOU],
  ];
  // An array counts as the error pair when it holds a title and a message: ["Erro","Unidade sem
  // cadastro."] shows its second entry, while [] falls back to the general failure line. An object
  // without mensagem, such as {}, still counts as received.
  for (const [body, titulo, texto] of RESPOSTAS_PEDIDO) {
    test(`a request answered ${body} shows "${titulo}": ${texto}`, async ({ app, page, portal }) => {
      await app.abreComUnidade('500101');
      const tela = await abreServico(page, 'Serviços');
      await tela.locator('#observacoes').fill('Galho na rede');
      portal.fault({ target: 'pedido_de_servicos', ...resposta(body) });
      await tela.getByRole('button', { name: 'Solicitar servico' }).click();
      await respondida(page, portal, 'pedido_de_servicos');
      await fechaDialogo(page, titulo, texto);
      await expect(dialogo(page)).toHaveCount(0);
      // The remark stays in the field for each row of the table, the successful ones included.
      await expect(tela.locator('#observacoes')).toHaveValue('Galho na rede');
    });
  }
});
