/**
 * The six simple request screens, opened from the side panel as a customer
 * does, checked on the wire through the stand-in's request log.
 */
import type { Locator } from '@playwright/test';
import { test, expect, pairs } from './fixtures';
import { abreRota, abreServico, concorda, dialogo, navbarSolicitacao, okDoDialogo, painel, telaSolicitacao } from './paginas';
import { corpo } from './servicos';
import { solicitacoesDe } from '../../standin/solicitacoes';

/**
 * What a test needs to open a screen from the side panel and recognise it once it is there.
 */
interface Tela {
  /**
   * Text of the panel entry, handed to `abreServico`. It can differ from the subtitle: "Serviços"
   * opens "Pedido de serviços".
   */
  rotulo: string;
  rota: string;
  subtitulo: string;
  /**
   * True when the screen opens on its terms, with the form hidden until they are accepted.
   */
  termos: boolean;
}

const TELAS: Tela[] = [
  { rotulo: 'Aferição', rota: '/pedido_afericao/', subtitulo: 'Pedido de aferição', termos: true },
  { rotulo: 'Pedido de Desligamento', rota: '/pedido_de_desligamento/', subtitulo: 'Pedido de desligamento', termos: true },
  { rotulo: 'Alterar Vencimento', rota: '/alterar_vencimento/', subtitulo: 'Alterar vencimento', termos: true },
  { rotulo: 'Verificação de Tensão', rota: '/pedido_verificacao_de_tensao/', subtitulo: 'Pedido de verificação de tensão', termos: false },
  { rotulo: 'Serviços', rota: '/pedido_de_servicos/', subtitulo: 'Pedido de serviços', termos: false },
  { rotulo: 'Informar Falta de Energia', rota: '/registro_falta_energia/', subtitulo: 'Informar Falta de Energia', termos: true },
];

const tela = telaSolicitacao;
const navbar = navbarSolicitacao;

/** Requests of one kind stored for unit 500101 (the stand-in also holds earlier demo ones). */
const salvas = (portal: { standin: { db(): import('../../standin/types').DB } }, tipo: string, unidade = '500101') =>
  solicitacoesDe(portal.standin.db(), unidade, tipo);

/** The list item that holds a field. */
const campoDe = (t: Locator, id: string) => t.locator(`li.item-input:has(#${id})`);

test.describe('request screens', () => {
  // Only the home screen is opened here. The lookups of a request screen go out when that screen
  // opens, so a test can still register faults in its own body before calling `abreServico`.
  test.beforeEach(async ({ app }) => {
    await app.abreComUnidade('500101');
  });

  test('calibration: opening lookups, terms, concordar, filing and emptying on close', async ({ page, portal }) => {
    const antes = salvas(portal, 'pedido_de_afericao').length;
    const t = await abreServico(page, 'Aferição');
    await expect(navbar(page).locator('.title')).toHaveText('Solicitação');
    await expect(navbar(page).locator('.subnavbar-title')).toHaveText('Pedido de aferição');

    // The three lookups go out at once; "Valores" fills before "Concordo".
    await expect.poll(() => portal.calls('valores_afericao').length).toBe(2);
    // The two price lookups may arrive in either order, hence `arrayContaining`. With the count
    // already fixed at 2, the match means one call for each `tipo` and no other.
    expect(portal.calls('valores_afericao').map(pairs)).toEqual(expect.arrayContaining([[['tipo', '1']], [['tipo', '2']]]));
    expect(pairs(portal.calls('gera_horarios_afericao')[0])).toEqual([['cd_un_consumidora', '500101']]);
    const valores = t.locator('.termo-valores');
    // The two prices touch in the expected text because the text of neighbouring elements is
    // joined with no separator.
    await expect(valores.locator('.valores-1')).toHaveText('Medidor monofásico: R$ 28,47Medidor bifásico: R$ 41,60');
    await expect(valores.locator('.valores-2 b')).toHaveText('Medição indireta:');
    await expect(valores.locator('.valores-spinner')).toBeHidden();
    await expect(t.locator('.formulario')).toBeHidden();

    // Both animations at once, 600 ms each: the animations started are recorded as they start, with the frame they start in.
    await page.evaluate(() => {
      // The patch must be in place before "Concordo" is clicked. It notes the class, the duration
      // (given as a number or inside an options object) and the timeline time, then calls the
      // original with the same `this`, so the real animation still runs.
      const w = window as unknown as { __anims: [string, unknown, number][] };
      w.__anims = [];
      const original = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, frames, options) {
        w.__anims.push([this.className, typeof options === 'number' ? options : options?.duration, Number(document.timeline.currentTime)]);
        return original.call(this, frames, options);
      };
    });
    await t.getByRole('button', { name: 'Concordo' }).click();
    const anims = await page.evaluate(() => (window as unknown as { __anims: [string, unknown, number][] }).__anims);
    // The order of the entries and the full class attribute of each element are compared, so an
    // additional animation or an extra class at that moment fails the test.
    expect(anims.map(([el, ms]) => [el, ms])).toEqual([
      ['termos', 600],
      ['formulario', 600],
    ]);
    // The document timeline moves on only from one frame to the next, so equal times mean both
    // animations started in the same frame.
    expect(anims[1][2]).toBe(anims[0][2]);
    await expect(t.locator('.formulario')).toBeVisible();
    await expect(t.locator('.termos')).toBeHidden();

    const select = t.locator('#data_hora');
    await expect(select.locator('option')).toHaveText(['14/09/2026 08:00', '14/09/2026 10:00', '15/09/2026 14:00', '16/09/2026 09:00']);
    await expect(select).toHaveValue('14/09/2026 08:00');
    await select.selectOption('15/09/2026 14:00');
    // The ampersand and the accents exercise the encoding of the body: an unescaped `&` would cut
    // this value in two and add a stray field to the pairs checked below.
    await t.locator('#motivo').fill('Consumo acima do normal & sem motivo');
    await t.locator('#ponto_ref').fill('Em frente à praça');
    // This locator depends on the button's label, which changes to "ENVIANDO..." during the
    // submission. The checks made while sending therefore find the button by its class.
    const enviar = t.getByRole('button', { name: 'Solicitar pedido de aferição' });
    await enviar.click();
    await expect(t.locator('button.enviar')).toHaveText('ENVIANDO...');
    await expect(t.locator('button.enviar')).toBeDisabled();

    // The comparison covers the order of the fields as well as their values, so reordering the
    // form's fields breaks it.
    expect(await corpo(portal, 'pedido_de_afericao')).toEqual([
      ['data_hora', '15/09/2026 14:00'],
      ['motivo_da_afericao', 'Consumo acima do normal & sem motivo'],
      ['ponto_de_referencia', 'Em frente à praça'],
      ['CD_UN_CONSUMIDORA', '500101'],
    ]);
    // `retorno=api` travels in the query string, apart from the form fields in the body.
    expect(pairs(portal.calls('pedido_de_afericao')[0])).toEqual([['retorno', 'api']]);
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
    await expect(dialogo(page).locator('.dialog-text')).toHaveText(/^Pedido de aferição registrado com sucesso\. Protocolo nº \d+\.$/);
    // Emptied only when the dialog closes; the slot stays.
    await expect(t.locator('#motivo')).toHaveValue('Consumo acima do normal & sem motivo');
    await okDoDialogo(page);
    await expect(t.locator('#motivo')).toHaveValue('');
    await expect(t.locator('#ponto_ref')).toHaveValue('');
    await expect(select).toHaveValue('15/09/2026 14:00');
    await expect(t.locator('button.enviar')).toHaveText('Solicitar pedido de aferição');

    // New requests are expected at the end of the list. With 2 stored before, the length must now
    // be 3 and the new one sits at index 2, which is `depois[antes]`.
    const depois = salvas(portal, 'pedido_de_afericao');
    expect(depois).toHaveLength(antes + 1);
    expect(depois[antes].campos).toMatchObject({ data_hora: '15/09/2026 14:00', motivo_da_afericao: 'Consumo acima do normal & sem motivo' });
  });

  test('calibration: failed lookups leave the select empty and still stop the "Valores" spinner', async ({ page, portal }) => {
    // The faults are set before the screen opens because the lookups leave at that moment. The
    // `match` limits the first one to `tipo` 2, so the prices of `tipo` 1 still arrive and the two
    // outcomes can be told apart.
    portal.fault([
      { target: 'valores_afericao', kind: 'transport', match: { tipo: '2' } },
      { target: 'gera_horarios_afericao', kind: 'error' },
    ]);
    const t = await abreServico(page, 'Aferição');
    await expect(t.locator('.valores-1')).toContainText('Medidor monofásico');
    // The spinner has to stop once both lookups have settled, even though one failed. The failed
    // one leaves its own block blank and does not disturb the other.
    await expect(t.locator('.valores-spinner')).toBeHidden();
    await expect(t.locator('.valores-2')).toHaveText('');
    await concorda(t);
    // A select without options has an empty string as its value, and that is what the submission
    // below carries.
    await expect(t.locator('#data_hora option')).toHaveCount(0);
    await t.locator('#motivo').fill('Teste');
    await t.getByRole('button', { name: 'Solicitar pedido de aferição' }).click();
    // No slot: an empty value goes, and the portal's refusal is shown as it is.
    expect((await corpo(portal, 'pedido_de_afericao'))[0]).toEqual(['data_hora', '']);
    await expect(dialogo(page).locator('.dialog-text')).toHaveText('Escolha a data e a hora da aferição.');
  });

  test('disconnection: filing, reference point emptied when the dialog closes', async ({ page, portal }) => {
    const antes = salvas(portal, 'pedido_de_desligamento').length;
    const t = await abreServico(page, 'Pedido de Desligamento');
    // Given an array, `toHaveText` requires exactly these three headers in this order.
    await expect(t.locator('.termos .card-header')).toHaveText(['Prazos', 'Importante', 'Aceite']);
    await concorda(t);
    await t.locator('#ponto_ref').fill('Casa azul, portão branco');
    await t.getByRole('button', { name: 'Solicitar desligamento' }).click();
    expect(await corpo(portal, 'pedido_de_desligamento')).toEqual([
      ['ponto_de_referencia', 'Casa azul, portão branco'],
      ['CD_UN_CONSUMIDORA', '500101'],
    ]);
    await expect(dialogo(page).locator('.dialog-text')).toContainText('Protocolo nº');
    // The text must survive while the dialog is open. Checking it on both sides of `okDoDialogo`
    // ties the emptying to the dialog's closing and not to the answer's arrival.
    await expect(t.locator('#ponto_ref')).toHaveValue('Casa azul, portão branco');
    await okDoDialogo(page);
    await expect(t.locator('#ponto_ref')).toHaveValue('');
    expect(salvas(portal, 'pedido_de_desligamento')).toHaveLength(antes + 1);
  });

  // Unlike the calibration and disconnection forms, this one keeps its value after a successful
  // filing, so the chosen day is still selected once the dialog closes.
  test('due day: the list with its "Desconsiderar" row; filing empties nothing', async ({ page, portal }) => {
    const t = await abreServico(page, 'Alterar Vencimento');
    expect(pairs(portal.calls('gera_datas_de_vencimento')[0])).toEqual([['cd_un_consumidora', '500101']]);
    await concorda(t);
    const select = t.locator('#dia_vencimento');
    await expect(select.locator('option')).toHaveText(['5', '10', '15', '20', '25', 'Desconsiderar']);
    // The labels alone do not show what is sent. An option without a `value` attribute reports its
    // own text, so the empty last entry proves that "Desconsiderar" carries an explicit empty
    // value.
    expect(await select.locator('option').evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value))).toEqual([
      '5',
      '10',
      '15',
      '20',
      '25',
      '',
    ]);
    await expect(select).toHaveValue('5');
    await select.selectOption('15');
    await t.getByRole('button', { name: 'Alterar vencimento' }).click();
    expect(await corpo(portal, 'alterar_data_de_vencimento')).toEqual([
      ['dia_vencimento', '15'],
      ['CD_UN_CONSUMIDORA', '500101'],
    ]);
    await expect(dialogo(page).locator('.dialog-text')).toContainText('Protocolo nº');
    await okDoDialogo(page);
    await expect(select).toHaveValue('15');

    // The button stays locked for a while after a submission. The second filing has to wait for it
    // to be enabled again.
    await expect(t.locator('button.enviar')).toBeEnabled();
    await select.selectOption({ label: 'Desconsiderar' });
    await t.getByRole('button', { name: 'Alterar vencimento' }).click();
    // The 2 asks for the second request to this endpoint, since the first is still in the log.
    // Choosing "Desconsiderar" sends the field with an empty value and does not drop it.
    expect((await corpo(portal, 'alterar_data_de_vencimento', 2))[0]).toEqual(['dia_vencimento', '']);
  });

  test('tapping back shows the home screen with the panel open and "Serviços" still expanded', async ({ page }) => {
    // The screens run in sequence within one session. Each pass ends with the panel open and its
    // section expanded, so every opening after the first starts from the state that the back
    // control left.
    for (const s of TELAS) {
      const t = await abreServico(page, s.rotulo);
      // The flag is inverted: "Aferição" has terms, so its form must be hidden, while "Serviços"
      // has none and must show its form at once.
      await expect(t.locator('.formulario')).toBeVisible({ visible: !s.termos });
      await expect(navbar(page).locator('.subnavbar-title')).toHaveText(s.subtitulo);
      // The arrow is named "Voltar" in every look.
      await navbar(page).getByRole('link', { name: 'Voltar' }).click();
      await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
      await expect(painel(page)).toHaveClass(/panel-in/);
      await expect(painel(page).locator('.secao-servicos')).toHaveClass(/accordion-item-opened/);
      // The screen is gone once the back transition has ended.
      await expect(page.locator('.view-main .page-solicitacao')).toHaveCount(0);
    }
  });

  // "Cancelar" exists both under the terms and under the form, so each click is scoped to its own
  // action row. Both lead home with the panel closed, whereas the back arrow leaves it open.
  test('"Cancelar" only goes back, and a new opening shows the terms again', async ({ page }) => {
    let t = await abreServico(page, 'Pedido de Desligamento');
    await t.locator('.termos-acoes').getByText('Cancelar').click();
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    await expect(painel(page)).not.toHaveClass(/panel-in/);

    t = await abreServico(page, 'Pedido de Desligamento');
    // Having opened the screen before does not skip the terms. They are shown on each new opening.
    await expect(t.locator('.termos')).toBeVisible();
    await concorda(t);
    await t.locator('.formulario-acoes').getByText('Cancelar').click();
    await expect(page.locator('.view-main .page-current.page-home')).toBeVisible();
    await expect(painel(page)).not.toHaveClass(/panel-in/);
  });

  test('voltage check: seven "N" flags and "00:00" untouched; the flags follow the boxes', async ({ page, portal }) => {
    const antes = salvas(portal, 'pedido_de_verificacao').length;
    const t = await abreServico(page, 'Verificação de Tensão');
    // A count of zero is stricter than hidden: this screen has no terms element in the page at
    // all.
    await expect(t.locator('.termos')).toHaveCount(0);
    await expect(t.locator('#inicial')).toHaveValue('00:00');
    await t.locator('#nome_do_reclamante').fill('Maria da Silva');
    await t.locator('#telefone_do_reclamante').fill('27 99999-1234');
    await t.locator('#email_do_reclamante').fill('maria@exemplo.com.br');
    await t.locator('#detalhamento').fill('Lâmpadas piscam à noite');
    const enviar = t.getByRole('button', { name: 'Solicitar pedido de verificação' });
    await enviar.click();
    // A second tap within the lock does nothing.
    await t.locator('button.enviar').click({ force: true });
    // Untouched controls are still sent: both times go as "00:00" and each unticked day as "N", so
    // the portal receives all fourteen fields whatever the user filled in.
    const esperado = [
      ['unidade_consumidora', '500101'],
      ['nome', 'Maria da Silva'],
      ['email', 'maria@exemplo.com.br'],
      ['telefone', '27 99999-1234'],
      ['inicial', '00:00'],
      ['final', '00:00'],
      ['fl_segunda', 'N'],
      ['fl_terca', 'N'],
      ['fl_quarta', 'N'],
      ['fl_quinta', 'N'],
      ['fl_sexta', 'N'],
      ['fl_sabado', 'N'],
      ['fl_domingo', 'N'],
      ['detalhamento', 'Lâmpadas piscam à noite'],
    ];
    expect(await corpo(portal, 'pedido_de_verificacao')).toEqual(esperado);
    await okDoDialogo(page);
    // Counting after the dialog has been answered gives a request from the second tap time to
    // reach the log. A count of 1 shows that the tap sent nothing.
    expect(portal.calls('pedido_de_verificacao')).toHaveLength(1);
    await expect(t.locator('#nome_do_reclamante')).toHaveValue('Maria da Silva');

    const dias = t.locator('.dias-semana');
    // "Segunda" is tapped twice and ends unticked, so it goes as "N". "Terça" and "Sábado" are
    // tapped once and go as "S". This proves that the flag follows the current state of the box
    // and not merely that it was touched.
    await dias.getByText('Segunda', { exact: true }).click();
    await dias.getByText('Segunda', { exact: true }).click();
    await dias.getByText('Terça', { exact: true }).click();
    await dias.getByText('Sábado', { exact: true }).click();
    await t.locator('#inicial').fill('07:30');
    await t.locator('#final').fill('18:05');
    await expect(t.locator('button.enviar')).toBeEnabled();
    await enviar.click();
    // The pairs become an object because only some values matter here. Their order was already
    // fixed by the first submission.
    const segundo = Object.fromEntries(await corpo(portal, 'pedido_de_verificacao', 2));
    expect(segundo).toMatchObject({
      inicial: '07:30',
      final: '18:05',
      fl_segunda: 'N',
      fl_terca: 'S',
      fl_quarta: 'N',
      fl_sabado: 'S',
      fl_domingo: 'N',
    });
    // Two filings went through and the forced tap added none, hence exactly two more than before.
    expect(salvas(portal, 'pedido_de_verificacao')).toHaveLength(antes + 2);
  });

  test('general services: "servico" 3 and an empty "eletricista_particular"; flags never stop a submission', async ({ page, portal }) => {
    const t = await abreServico(page, 'Serviços');
    // The select shows only the label "Poda de árvore". The "3" expected in the body below is the
    // value behind it.
    await expect(t.locator('#servico option')).toHaveText(['Poda de árvore']);
    const cpf = t.locator('#cpf');
    // The telephone keypad: nothing overrides the keypad of a tel field.
    await expect(cpf).toHaveAttribute('type', 'tel');
    expect(await cpf.getAttribute('inputmode')).toBeNull();
    await cpf.fill('123.456');
    // The error appears when the field loses focus. Once it is flagged, typing a valid number
    // clears the mark without another blur.
    await cpf.blur();
    await expect(campoDe(t, 'cpf')).toHaveClass(/item-input-invalid/);
    await expect(campoDe(t, 'cpf').locator('.item-input-error-message')).toHaveText('Digite somente números');
    await cpf.fill('12345678909');
    await expect(campoDe(t, 'cpf')).not.toHaveClass(/item-input-invalid/);

    // The name left empty is flagged with the platform's own hint, and is sent all the same.
    const solicitante = t.locator('#solicitante');
    // The field is filled and then emptied so that it has really been edited before it loses
    // focus.
    await solicitante.fill('x');
    await solicitante.fill('');
    await solicitante.blur();
    // The wording of this hint depends on the browser and its language, so it is read from the
    // element and not written into the test. It must not be empty, or the comparison below would
    // pass with no message shown.
    const hint = await solicitante.evaluate((el) => (el as HTMLInputElement).validationMessage);
    expect(hint).not.toBe('');
    await expect(campoDe(t, 'solicitante').locator('.item-input-error-message')).toHaveText(hint);
    await t.locator('#observacoes').fill('Galho encostando na rede');
    await t.getByRole('button', { name: 'Solicitar servico' }).click();
    expect(await corpo(portal, 'pedido_de_servicos')).toEqual([
      ['unidade_consumidora', '500101'],
      ['solicitante', ''],
      ['cpf', '12345678909'],
      ['servico', '3'],
      ['eletricista_particular', ''],
      ['observacoes', 'Galho encostando na rede'],
    ]);
    // The refusal comes from the portal, as the form let the empty name through. What was typed
    // stays in place afterwards so the user can correct it and send again.
    await expect(dialogo(page).locator('.dialog-text')).toHaveText('Preencha o campo Solicitante.');
    await okDoDialogo(page);
    await expect(t.locator('#observacoes')).toHaveValue('Galho encostando na rede');
  });

  // The same rule as for the numeric field on another screen: the mark is set on blur and removed
  // as soon as the value is valid.
  test('voltage check: an e-mail field is flagged when it holds no address', async ({ page }) => {
    const t = await abreServico(page, 'Verificação de Tensão');
    const email = t.locator('#email_do_reclamante');
    await email.fill('maria');
    await email.blur();
    await expect(campoDe(t, 'email_do_reclamante')).toHaveClass(/item-input-invalid/);
    await email.fill('maria@exemplo.com');
    await expect(campoDe(t, 'email_do_reclamante')).not.toHaveClass(/item-input-invalid/);
  });

  test('outage report: multipart with the unit code twice; emptied as the dialog opens', async ({ page, portal }) => {
    const t = await abreServico(page, 'Informar Falta de Energia');
    await expect(t.locator('.termos .card-header')).toHaveText('Atenção');
    await concorda(t);
    await t.locator('#ponto_de_referencia').fill('Próximo ao posto');
    await t.locator('#telefone').fill('27988887777');
    await t.locator('#descricao').fill('Sem energia desde as 14h');
    // The fields as they are when the dialog turns visible, before its opening transition ends.
    await page.evaluate(() => {
      const w = window as unknown as { __aoAbrir?: string[] };
      const pagina = document.querySelector('.view-main .page-current.page-solicitacao') as HTMLElement;
      // The observer is installed before the click so the moment is not missed. Its callback runs
      // right after the class change that opens the dialog, earlier than a polling check could
      // look, and returns without effect until then. It disconnects after the first reading so
      // later changes cannot overwrite the values.
      new MutationObserver((_m, obs) => {
        if (!document.querySelector('.dialog.modal-in')) return;
        w.__aoAbrir = ['ponto_de_referencia', 'telefone', 'descricao'].map((id) => (pagina.querySelector('#' + id) as HTMLInputElement).value);
        obs.disconnect();
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    await t.getByRole('button', { name: 'Registrar' }).click();
    // The property is undefined until the dialog opens, so the poll goes on until the reading
    // exists. Three empty strings mean the form was already cleared at that moment, unlike the
    // other forms, which wait for OK.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __aoAbrir?: string[] }).__aoAbrir)).toEqual(['', '', '']);
    await expect.poll(() => portal.calls('registra_falta_energia').length).toBe(1);
    const entry = portal.calls('registra_falta_energia')[0];
    // This form is sent as multipart, so its body is logged as a list of name and value parts and
    // is compared directly. `retorno` stays in the query string here too.
    expect(entry.contentType).toMatch(/^multipart\/form-data/);
    expect(pairs(entry)).toEqual([['retorno', 'api']]);
    expect(entry.body).toEqual([
      { name: 'unidade_consumidora', value: '500101' },
      { name: 'endereco', value: '500101' },
      { name: 'ponto_de_referencia', value: 'Próximo ao posto' },
      { name: 'telefone', value: '27988887777' },
      { name: 'descricao', value: 'Sem energia desde as 14h' },
    ]);
    await expect(dialogo(page).locator('.dialog-text')).toContainText('Falta de energia registrada');
    // Before OK.
    for (const id of ['#ponto_de_referencia', '#telefone', '#descricao']) await expect(t.locator(id)).toHaveValue('');
    await expect(dialogo(page)).toBeVisible();
    await okDoDialogo(page);
    // The newest stored request is the last in the list. `toMatchObject` looks at two of its
    // fields and ignores the rest.
    expect(salvas(portal, 'registra_falta_energia').at(-1)?.campos).toMatchObject({ endereco: '500101', descricao: 'Sem energia desde as 14h' });
  });

  test('a failed submission stores nothing, and the next try goes through', async ({ page, portal }) => {
    const antes = salvas(portal, 'registra_falta_energia').length;
    // A server error: Chromium may resend a POST once on a reset connection, so the fault stays until the retry.
    portal.fault({ target: 'registra_falta_energia', kind: 'error' });
    const t = await abreServico(page, 'Informar Falta de Energia');
    await concorda(t);
    await t.locator('#ponto_de_referencia').fill('Próximo ao posto');
    await t.locator('#descricao').fill('Sem energia');
    await t.getByRole('button', { name: 'Registrar' }).click();
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Erro');
    await okDoDialogo(page);
    // An unchanged length shows that the failed attempt left no partial record behind.
    expect(salvas(portal, 'registra_falta_energia')).toHaveLength(antes);

    // Emptying the list lifts the fault for the requests that follow. The retry then sends the
    // form again without refilling a field, once the button's lock has ended.
    portal.standin.log.faults = [];
    await expect(t.locator('button.enviar')).toBeEnabled();
    await t.getByRole('button', { name: 'Registrar' }).click();
    await expect(dialogo(page).locator('.dialog-title')).toHaveText('Aviso');
  });
});

// Each test here opens a different unit, because the unit decides what the due-day lookup answers.
// That is why there is no shared opening step.
test.describe('due day: a text answer', () => {
  test('a long text replaces the explanation and hides "Concordo" and "Cancelar"', async ({ app, page, portal }) => {
    await app.abreComUnidade('500103');
    const t = await abreServico(page, 'Alterar Vencimento');
    const card = t.locator('.explicacao-vencimento');
    // The pattern is anchored only at the start, so the rest of the long text may vary. The bold
    // "12 meses" checked next shows that markup in the answer is rendered as elements and not
    // printed as text.
    await expect(card).toHaveText(/^A data de vencimento desta unidade consumidora foi alterada há menos de 12 meses\./);
    await expect(card.locator('b')).toHaveText('12 meses');
    await expect(t.locator('.termos-acoes')).toBeHidden();
    await expect(t.getByRole('button', { name: 'Concordo' })).toBeHidden();
    await expect(t.locator('.formulario')).toBeHidden();
    // With the buttons and the form hidden there is no way to file, and opening the screen alone
    // must not send a change.
    expect(portal.calls('alterar_data_de_vencimento')).toHaveLength(0);
  });

  test('markup in the text is sanitized', async ({ app, page, portal }) => {
    // The row is changed before the screen opens, since the text is fetched at that point. The
    // values are bound as parameters, so the quotes inside the markup need no escaping in the SQL.
    portal.standin
      .db()
      .prepare('UPDATE avisos_vencimento SET texto = ? WHERE cd_un_consumidora = ?')
      .run('<img src="x" onerror="window.__xss = 1"><script>window.__xss = 2</script><i>Alteração indisponível neste momento.</i>', '500103');
    await app.abreComUnidade('500103');
    const t = await abreServico(page, 'Alterar Vencimento');
    // The harmless `i` element must survive. This shows that the text was filtered element by
    // element and not discarded or escaped as a whole.
    await expect(t.locator('.explicacao-vencimento i')).toHaveText('Alteração indisponível neste momento.');
    await expect(t.locator('.explicacao-vencimento script')).toHaveCount(0);
    // An image that is not https is not loaded at all.
    await expect(t.locator('.explicacao-vencimento img')).toHaveCount(0);
    // The image's error handler would set the property to 1 and the script would set it to 2.
    // Undefined means that neither of them ran.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('a short text is shown under the explanation; the form stays reachable with an empty list', async ({ app, page, portal }) => {
    await app.abreComUnidade('500104');
    // Situation 4 has no due-day entry in its menu: the route is opened directly.
    await expect(app.home().locator('[data-area="unidade"]')).toHaveText('500104');
    // Opening the route directly returns no screen locator as `abreServico` does, so the screen is
    // located separately through `tela`.
    await abreRota(page, '/alterar_vencimento/');
    const t = tela(page);
    // The short text is added below the explanation, which keeps its usual wording, and "Concordo"
    // still works. A long text takes the explanation's place and closes that path.
    await expect(t.locator('.nota-vencimento')).toHaveText('Sem datas disponíveis.');
    await expect(t.locator('.explicacao-vencimento')).toContainText('12 (doze) meses');
    await concorda(t);
    await expect(t.locator('#dia_vencimento option')).toHaveCount(0);
    await t.getByRole('button', { name: 'Alterar vencimento' }).click();
    // With no option to select, the day goes as an empty string and the request is still sent. The
    // unit code is that of the unit opened in this test, 500104.
    expect(await corpo(portal, 'alterar_data_de_vencimento')).toEqual([
      ['dia_vencimento', ''],
      ['CD_UN_CONSUMIDORA', '500104'],
    ]);
  });
});
