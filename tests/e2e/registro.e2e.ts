/*
 * Drives the login screen's "Novo Consumidor" section in a browser and checks both what the page
 * shows and what the portal records as sent. Small helpers find fields by id and reduce recorded
 * calls to name and value pairs, and `preenche` fills a whole valid form for the tests that need
 * one. The tests of the first group start from the section opened by `beforeEach`; the layout test
 * at the end opens it itself, once for each look. Lookups for the CEP and the municipalities
 * answer later than the click or choice that asks for them, so the steps wait for their result on
 * screen before going on. Dialogs are dealt with in the order they come up, each before the next
 * submission.
 */
import type { Page } from '@playwright/test';
import { test, expect, pairs, respostas } from './fixtures';
import { emCadaVisual, fechaDialogo, secaoLogin, telaLogin } from './paginas';

const tela = telaLogin;
/**
 * Searches inside the whole login screen, not just the registration section, so the same helper
 * also reaches the first access and sign-in fields used further down.
 */
const campo = (page: Page, id: string) => tela(page).locator('#' + id);
/**
 * Keeps the fields in the order they were sent, so comparing with `toEqual` also catches a field
 * that is moved, repeated or missing.
 */
const body = (entry: { body: { name: string; value?: string }[] }) => entry.body.map((p) => [p.name, p.value]);
const dialogo = fechaDialogo;
const abreSecao = secaoLogin;

/** The stand-in's municipalities of some states (code, name), in its answer order. */
const MUNICIPIOS: Record<string, [string, string][]> = {
  MG: [
    ['3106200', 'BELO HORIZONTE'],
    ['3170206', 'UBERLÂNDIA'],
    ['3143302', 'MONTES CLAROS'],
  ],
  RJ: [
    ['3304557', 'RIO DE JANEIRO'],
    ['3303302', 'NITERÓI'],
  ],
  SP: [
    ['3550308', 'SÃO PAULO'],
    ['3509502', 'CAMPINAS'],
  ],
  EX: [['9999999', 'EXTERIOR']],
};
/**
 * `nomes('MG')` gives BELO HORIZONTE, UBERLÂNDIA, MONTES CLAROS. A state that is not in the table
 * throws here, so add it to `MUNICIPIOS` before asking for it.
 */
const nomes = (uf: string) => MUNICIPIOS[uf].map(([, nome]) => nome);

/**
 * Only clicks: the caller has to deal with the dialog that follows.
 */
const cadastrar = (page: Page) => tela(page).getByRole('button', { name: 'Cadastrar Novo Consumidor' }).click();

/** Types the person's data as a customer would, state of birth and its municipality included. */
async function preenche(page: Page, cpf: string): Promise<void> {
  // Masked fields are typed key by key, so that the mask works on each character as it does for a
  // person; plain fields are filled in one go.
  await campo(page, 'w_nr_cpf_novo').pressSequentially(cpf);
  await campo(page, 'w_nr_nome_novo').fill('Beatriz Nova Cliente');
  await campo(page, 'cep_novo_buscar').fill('29090010');
  await tela(page).locator('[data-op="buscar-cep-novo"]').click();
  // The street is read-only and comes from the lookup, as do the district, municipality, state and
  // the two hidden codes. Going on before it arrives could submit the form with an empty address.
  await expect(campo(page, 'rua_novo')).toHaveValue('RUA DAS PALMEIRAS');
  await campo(page, 'numero_novo').fill('45');
  await campo(page, 'complemento_novo').fill('Casa 2');
  await campo(page, 'cel_novo_1').pressSequentially('27999998888');
  await campo(page, 'tel_novo_2').pressSequentially('2733334444');
  await campo(page, 'doc_identidade_novo').fill('1234567');
  await campo(page, 'doc_orgao_exp_novo').fill('SSP');
  // The field takes two characters, so the X is dropped and the registration is expected to carry
  // "ES".
  await campo(page, 'doc_uf_ctps_novo').pressSequentially('ESX');
  await campo(page, 'doc_data_emissao_ctps_novo').pressSequentially('01022010');
  // Value 2 is "Casado" in the list that the first test checks.
  await campo(page, 'inf_estado_civil_novo').selectOption('2');
  await campo(page, 'inf_uf_natural_novo').selectOption('MG');
  // Choosing the state starts a lookup, and the municipality can be picked only once its options
  // are there. Comparing the whole list also shows that they belong to this state.
  await expect(campo(page, 'inf_municipio_natural_novo').locator('option')).toHaveText(['Selecione', ...nomes('MG')]);
  // Picked by its name, sent by its code: UBERLÂNDIA goes out as 3170206.
  await campo(page, 'inf_municipio_natural_novo').selectOption({ label: 'UBERLÂNDIA' });
  await campo(page, 'inf_email_novo').fill('beatriz@exemplo.com.br');
  await campo(page, 'inf_nacionalidade_novo').fill('Brasileira');
  await campo(page, 'inf_dt_nascimento_novo').pressSequentially('21041990');
  await campo(page, 'inf_sexo_novo').selectOption('F');
}

test.describe('new consumer registration', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.abre();
    await expect(tela(page)).toBeVisible();
    await abreSecao(page, 'Novo Consumidor');
  });

  test('six cards with their fields, selects and masks; the section holds no "em breve" text', async ({ page }) => {
    const secao = tela(page).locator('[data-conteudo="novo-consumidor"]');
    await expect(secao.locator('.card-header')).toHaveText([
      'Dados Pessoais',
      'Endereço completo',
      'Celulares',
      'Telefones',
      'Documentação',
      'Mais Informações',
    ]);
    await expect(secao).not.toContainText('em breve');
    // An array given to `toHaveText` must match in number and order. These are 31 labels; with the
    // two hidden codes, which have none, they make up the 33 fields that the registration sends.
    await expect(secao.locator('label.item-label')).toHaveText([
      'CPF',
      'Nome',
      'CEP',
      'Rua',
      'Nº',
      'Complemento',
      'Bairro',
      'Município',
      'UF',
      'Celular (1)',
      'Celular (2)',
      'Celular (3)',
      'Telefone (1)',
      'Telefone (2)',
      'Telefone (3)',
      'Nº identidade',
      'Orgão Exp.',
      'UF',
      'Nº CTPS',
      'Série CTPS',
      'UF CTPS',
      'Data Emissão CTPS',
      'Estado Civil',
      'UF Natural',
      'Município Natural',
      'Nº RANI',
      'E-mail',
      'Nacionalidade',
      'Profissão',
      'Data de Nascimento',
      'Sexo',
    ]);
    // Each label names its own control.
    await expect(secao.getByLabel('Município Natural')).toHaveAttribute('id', 'inf_municipio_natural_novo');
    for (const [id, tipo] of [
      ['w_nr_cpf_novo', 'tel'],
      ['cep_novo_buscar', 'tel'],
      ['numero_novo', 'tel'],
      ['inf_email_novo', 'email'],
      ['inf_dt_nascimento_novo', 'tel'],
      ['doc_data_emissao_ctps_novo', 'text'],
      ['compl_cep_novo', 'hidden'],
      ['cod_municipio_novo', 'hidden'],
      ['cel_novo_2', 'tel'],
      ['tel_novo_3', 'tel'],
      ['doc_identidade_novo', 'tel'],
      ['doc_numero_ctps_novo', 'tel'],
      ['inf_numero_rani_novo', 'tel'],
      ['w_nr_nome_novo', 'text'],
      ['doc_uf_ctps_novo', 'text'],
    ]) {
      // The id passed as the second argument to `expect` names the field in a failure, which the
      // loop would otherwise hide.
      await expect(campo(page, id), id).toHaveAttribute('type', tipo);
    }
    await expect(campo(page, 'cep_novo_buscar')).toHaveAttribute('maxlength', '8');
    await expect(campo(page, 'doc_uf_ctps_novo')).toHaveAttribute('maxlength', '2');
    for (const id of ['rua_novo', 'bairro_novo', 'municipio_novo', 'uf_novo']) await expect(campo(page, id), id).toHaveAttribute('readonly', '');
    // A clear control on every field but the read-only ones, the hidden ones and the selects.
    const comLimpar = await secao.locator('.input-clear-button').evaluateAll((bs) => bs.map((b) => b.parentElement?.querySelector('input')?.id));
    // Each clear button is traced to the input that shares its parent. The 31 labelled fields less
    // 4 read-only ones and 5 selects leave these 22, in screen order.
    expect(comLimpar).toEqual([
      'w_nr_cpf_novo',
      'w_nr_nome_novo',
      'cep_novo_buscar',
      'numero_novo',
      'complemento_novo',
      'cel_novo_1',
      'cel_novo_2',
      'cel_novo_3',
      'tel_novo_1',
      'tel_novo_2',
      'tel_novo_3',
      'doc_identidade_novo',
      'doc_orgao_exp_novo',
      'doc_numero_ctps_novo',
      'doc_serie_ctps_novo',
      'doc_uf_ctps_novo',
      'doc_data_emissao_ctps_novo',
      'inf_numero_rani_novo',
      'inf_email_novo',
      'inf_nacionalidade_novo',
      'inf_profissao_novo',
      'inf_dt_nascimento_novo',
    ]);
    // Required marks: personal data, the address but its hidden codes, "Estado Civil" and "E-mail".
    await expect(secao.locator('[required]')).toHaveCount(11);

    // The order is part of what is checked: ES stands ahead of the alphabetical rest and EX, for
    // abroad, closes the list.
    const ESTADOS = [
      ['ES', 'Espírito Santo'],
      ['AC', 'Acre'],
      ['AL', 'Alagoas'],
      ['AP', 'Amapá'],
      ['AM', 'Amazonas'],
      ['BA', 'Bahia'],
      ['CE', 'Ceará'],
      ['DF', 'Distrito Federal'],
      ['GO', 'Goiás'],
      ['MA', 'Maranhão'],
      ['MT', 'Mato Grosso'],
      ['MS', 'Mato Grosso do Sul'],
      ['MG', 'Minas Gerais'],
      ['PA', 'Pará'],
      ['PB', 'Paraíba'],
      ['PR', 'Paraná'],
      ['PE', 'Pernambuco'],
      ['PI', 'Piauí'],
      ['RJ', 'Rio de Janeiro'],
      ['RN', 'Rio Grande do Norte'],
      ['RS', 'Rio Grande do Sul'],
      ['RO', 'Rondônia'],
      ['RR', 'Roraima'],
      ['SC', 'Santa Catarina'],
      ['SP', 'São Paulo'],
      ['SE', 'Sergipe'],
      ['TO', 'Tocantins'],
      ['EX', 'Estrangeiro'],
    ];
    /** A select's options as [value, text, disabled]. */
    const opcoes = (id: string) =>
      campo(page, id)
        .locator('option')
        .evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent, (o as HTMLOptionElement).disabled]));
    // This select has no "Selecione" entry, so it starts on ES, unlike the state of birth below,
    // whose disabled first entry has an empty value.
    expect(await opcoes('doc_uf_novo')).toEqual(ESTADOS.map(([v, l]) => [v, l, false]));
    await expect(campo(page, 'doc_uf_novo')).toHaveValue('ES');
    expect(await opcoes('inf_uf_natural_novo')).toEqual([['', 'Selecione', true], ...ESTADOS.map(([v, l]) => [v, l, false])]);
    expect(await opcoes('inf_sexo_novo')).toEqual([
      ['', 'Selecione', true],
      ['M', 'Masculino', false],
      ['F', 'Feminino', false],
    ]);
    expect((await opcoes('inf_estado_civil_novo'))[0]).toEqual(['', 'Selecione', true]);
    for (const id of ['inf_uf_natural_novo', 'inf_sexo_novo', 'inf_estado_civil_novo']) await expect(campo(page, id), id).toHaveValue('');
    await expect(campo(page, 'inf_estado_civil_novo').locator('option')).toHaveText(['Selecione', 'Solteiro', 'Casado', 'Viúvo', 'Divorciado']);
    expect(
      await campo(page, 'inf_estado_civil_novo')
        .locator('option')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(['', '1', '2', '3', '4']);
    await expect(campo(page, 'inf_sexo_novo').locator('option')).toHaveText(['Selecione', 'Masculino', 'Feminino']);
    // Before a state of birth is chosen the list has no options at all, not even "Selecione".
    await expect(campo(page, 'inf_municipio_natural_novo').locator('option')).toHaveCount(0);

    // Field, keys typed, text shown. Two rows carry an extra key that the mask must drop: the
    // letter in 21a041990, and the ninth digit in 010220105, which still ends as 01/02/2010.
    const mascaras: [string, string, string][] = [
      ['w_nr_cpf_novo', '52998224725', '529.982.247-25'],
      ['tel_novo_1', '2733334444', '(27) 3333-4444'],
      ['cel_novo_3', '27999998888', '(27) 99999-8888'],
      ['inf_dt_nascimento_novo', '21a041990', '21/04/1990'],
      ['doc_data_emissao_ctps_novo', '010220105', '01/02/2010'],
    ];
    for (const [id, tecla, mostrado] of mascaras) {
      await campo(page, id).pressSequentially(tecla);
      await expect(campo(page, id), id).toHaveValue(mostrado);
    }
  });

  test('checks in order: the empty fields first (no CEP lookup), then the selects; nothing is sent', async ({ page, portal }) => {
    await campo(page, 'w_nr_cpf_novo').pressSequentially('52998224725');
    await campo(page, 'w_nr_nome_novo').fill('Beatriz');
    await campo(page, 'numero_novo').fill('45');
    await campo(page, 'inf_email_novo').fill('b@exemplo.com.br');
    await campo(page, 'inf_dt_nascimento_novo').pressSequentially('21041990');
    // The address is still empty because no lookup was made, and the selects are unset too.
    // Getting the message about missing data, not the one about options, shows which check comes
    // first.
    await cadastrar(page);
    await dialogo(page, 'Erro', 'Preencha os dados necessários!');

    await campo(page, 'cep_novo_buscar').fill('29090010');
    await tela(page).locator('[data-op="buscar-cep-novo"]').click();
    // Waits for the looked-up address; without it the next submission could stop at the empty
    // fields again and never reach the selects.
    await expect(campo(page, 'municipio_novo')).toHaveValue('VITÓRIA');
    // "Complemento" may stay empty; every select is still on "Selecione".
    await cadastrar(page);
    await dialogo(page, 'Erro', 'Selecione uma opção!');
    await campo(page, 'inf_estado_civil_novo').selectOption('1');
    await campo(page, 'inf_sexo_novo').selectOption('M');
    await campo(page, 'inf_uf_natural_novo').selectOption('ES');
    // Waits until the municipality list has arrived, so that the refusal below is about a loaded
    // list left on its first entry. Only that entry is compared, as `MUNICIPIOS` has no row for
    // ES.
    await expect(campo(page, 'inf_municipio_natural_novo').locator('option').first()).toHaveText('Selecione');
    // The municipality is left on "Selecione".
    await cadastrar(page);
    await dialogo(page, 'Erro', 'Selecione uma opção!');
    // Counted after the three refused attempts, so it covers both kinds of refusal.
    expect(portal.calls('registra_consumidor')).toHaveLength(0);
  });

  test('a CPF already registered is refused; a new one is accepted with 33 fields in order, then makes its first access and signs in', async ({
    page,
    portal,
  }) => {
    // The portal already knows this CPF. The page does not: the refusal comes with the portal's
    // answer, which is why two calls are counted further down.
    await preenche(page, '12345678909');
    await cadastrar(page);
    await dialogo(page, 'Aviso', /^Atenção, este CPF já está cadastrado/);
    // No field is emptied: the CPF is corrected in place.
    await expect(campo(page, 'inf_email_novo')).toHaveValue('beatriz@exemplo.com.br');
    const cpf = campo(page, 'w_nr_cpf_novo');
    // Emptied first because `pressSequentially` adds to what the field already holds.
    await cpf.fill('');
    await cpf.pressSequentially('52998224725');
    await cadastrar(page);
    await dialogo(page, 'Aviso', /^Cadastro realizado com sucesso!/);

    const chamadas = portal.calls('registra_consumidor');
    expect(chamadas).toHaveLength(2);
    const ultima = chamadas[1];
    expect(ultima.method).toBe('POST');
    expect(ultima.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // `retorno` travels apart from the form fields, which `body` reads below.
    expect(pairs(ultima)).toEqual([['retorno', 'api']]);
    // Masked values go out as shown, so the CPF keeps its dots and dash here, while sign-in below
    // sends bare digits. Fields left blank are still sent, as empty strings. The telephones come
    // before the mobiles, the reverse of their order on screen.
    expect(body(ultima)).toEqual([
      ['w_nr_cpf', '529.982.247-25'],
      ['nome', 'Beatriz Nova Cliente'],
      ['cep', '29090010'],
      ['compl_cep', '10'],
      ['rua', 'RUA DAS PALMEIRAS'],
      ['numero', '45'],
      ['complemento', 'Casa 2'],
      ['bairro', 'JARDIM CAMBURI'],
      ['municipio', 'VITÓRIA'],
      ['cod_municipio', '3205309'],
      ['uf', 'ES'],
      ['telefone_1', ''],
      ['telefone_2', '(27) 3333-4444'],
      ['telefone_3', ''],
      ['celular_1', '(27) 99999-8888'],
      ['celular_2', ''],
      ['celular_3', ''],
      ['identidade', '1234567'],
      ['orgao_expedidor', 'SSP'],
      ['uf_entidade', 'ES'],
      ['n_ctps', ''],
      ['serie_ctps', ''],
      ['uf_ctps', 'ES'],
      ['data_emissao_ctps', '01/02/2010'],
      ['estado_civil', '2'],
      ['uf_natural', 'MG'],
      ['municipio_natural', '3170206'],
      ['n_rani', ''],
      ['email', 'beatriz@exemplo.com.br'],
      ['nacionalidade', 'Brasileira'],
      ['profissao', ''],
      ['data_de_nascimento', '21/04/1990'],
      ['sexo', 'F'],
    ]);
    expect(pairs(portal.calls('municipios')[0])).toEqual([['estado', 'MG']]);

    // The new person creates a password through first access and signs in.
    await abreSecao(page, 'Este é meu 1º Acesso');
    await campo(page, 'w_nr_cpf_buscar').pressSequentially('52998224725');
    await tela(page).locator('[data-op="buscar-primeiro-acesso"]').click();
    // The name comes back from the lookup by CPF, which shows that the registration above was
    // kept. Waiting for it also holds back the remaining fields until the person is found.
    await expect(campo(page, 'w_ds_consumidor')).toHaveValue('Beatriz Nova Cliente');
    await campo(page, 'w_dt_nascimento').pressSequentially('21041990');
    await campo(page, 'w_ds_email').fill('beatriz@exemplo.com.br');
    await campo(page, 'w_ds_senha').fill('novasenha1');
    await campo(page, 'w_ds_senha_confirmacao').fill('novasenha1');
    // Without `exact`, the name would also match "Cadastrar Novo Consumidor", since names are
    // matched by substring.
    await tela(page).getByRole('button', { name: 'Cadastrar', exact: true }).click();
    await dialogo(page, 'Aviso', /^Senha cadastrada com sucesso/);
    await abreSecao(page, 'Conectar');
    await campo(page, 'w_nr_cpf_login').pressSequentially('52998224725');
    await campo(page, 'w_ds_senha_login').fill('novasenha1');
    await tela(page).getByRole('button', { name: 'Entrar' }).click();
    // A person who has just registered has no units, so the popup shows the card for that case.
    // The CPF appears there without punctuation: the replacement turns 529.982.247-25 into
    // 52998224725.
    await expect(page.locator('#popupSelecionarUC .cartao-sem-unidades')).toContainText('529.982.247-25'.replace(/\D/g, ''));
    const [logar] = portal.calls('logar');
    expect(portal.corpo(logar)).toEqual([
      ['w_nr_cpf', '52998224725'],
      ['w_ds_senha', 'novasenha1'],
    ]);
  });

  test('municipalities of the state of birth: emptied at once, the newest state wins, "EX" is asked as it is', async ({ page, portal }) => {
    const municipio = campo(page, 'inf_municipio_natural_novo');
    await campo(page, 'inf_uf_natural_novo').selectOption('RJ');
    await expect(municipio.locator('option')).toHaveText(['Selecione', ...nomes('RJ')]);
    // Values are the municipality codes, and only the empty first entry is disabled: ['', true],
    // ['3304557', false], ['3303302', false].
    expect(
      await municipio.locator('option').evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).value, (o as HTMLOptionElement).disabled])),
    ).toEqual([['', true], ...MUNICIPIOS.RJ.map(([codigo]) => [codigo, false])]);
    await expect(municipio).toHaveValue('');
    await municipio.selectOption({ label: 'NITERÓI' });

    // Espírito Santo answers late; São Paulo is chosen meanwhile.
    const es = portal.hold('municipios', { match: { estado: 'ES' }, times: 1 });
    // The hold is already in place and matches ES alone, so the later request for SP is answered
    // while this one waits.
    await campo(page, 'inf_uf_natural_novo').selectOption('ES');
    // Makes sure the ES request is really under way before the state changes again; otherwise the
    // two answers might not cross.
    await es.arrived();
    // The options of RJ, NITERÓI chosen among them, must go as soon as the state changes, so that
    // a municipality of the old state cannot be submitted with the new one.
    await expect(municipio.locator('option')).toHaveCount(0);
    await campo(page, 'inf_uf_natural_novo').selectOption('SP');
    await expect(municipio.locator('option')).toHaveText(['Selecione', ...nomes('SP')]);
    // Starts waiting before the hold is released, so the late answer cannot slip by unnoticed.
    // `pairs(e)[0][1]` is the state that was asked for.
    const tardia = respostas(
      page,
      portal.calls('municipios').filter((e) => pairs(e)[0][1] === 'ES'),
    );
    es.release();
    // The list already shows SP, so the checks below mean something only after the ES answer has
    // come in.
    await tardia;
    // The late answer for Espírito Santo was set aside.
    await expect(municipio.locator('option')).toHaveText(['Selecione', ...nomes('SP')]);
    await expect(municipio).toHaveValue('');
    await expect(municipio.locator('option').first()).toBeDisabled();

    await campo(page, 'inf_uf_natural_novo').selectOption('EX');
    await expect(municipio.locator('option')).toHaveText(['Selecione', ...nomes('EX')]);
    // One request for each choice, in the order chosen: nothing is asked twice, and the overtaken
    // ES request still counts.
    expect(portal.calls('municipios').map((e) => pairs(e))).toEqual([[['estado', 'RJ']], [['estado', 'ES']], [['estado', 'SP']], [['estado', 'EX']]]);

    // A failed lookup leaves the list empty.
    portal.fault({ target: 'municipios', kind: 'error', times: 1 });
    await campo(page, 'inf_uf_natural_novo').selectOption('BA');
    // The BA request is the fifth, at index 4. It has to be recorded before `slice(4)` can pick it
    // out for the wait on its answer.
    await expect.poll(() => portal.calls('municipios').length).toBe(5);
    await respostas(page, portal.calls('municipios').slice(4));
    // The list is also empty while a request is pending, so this is checked after the failed
    // answer has arrived.
    await expect(municipio.locator('option')).toHaveCount(0);
  });

  test('the CEP: 7 characters refused, the clear control empties the address but keeps the hidden codes, and a new lookup fills it again', async ({
    page,
    portal,
  }) => {
    await campo(page, 'cep_novo_buscar').fill('2909001');
    await tela(page).locator('[data-op="buscar-cep-novo"]').click();
    await dialogo(page, 'Erro', 'Preencha o CEP corretamente!');
    // The length is checked in the page, before any lookup is sent.
    expect(portal.calls('v_web_cep')).toHaveLength(0);

    await preenche(page, '52998224725');
    // The clear control is a span placed after the input under the same parent, hence the sibling
    // search.
    await campo(page, 'cep_novo_buscar').locator('xpath=following-sibling::span[contains(@class,"input-clear-button")]').click();
    // Clearing the CEP also empties the number and complement, which were typed by hand and did
    // not come from the lookup.
    for (const id of ['cep_novo_buscar', 'rua_novo', 'bairro_novo', 'municipio_novo', 'uf_novo', 'complemento_novo', 'numero_novo']) {
      await expect(campo(page, id), id).toHaveValue('');
    }
    await expect(campo(page, 'compl_cep_novo')).toHaveValue('10');
    await expect(campo(page, 'cod_municipio_novo')).toHaveValue('3205309');
    // Fields outside the address keep what was typed.
    await expect(campo(page, 'w_nr_nome_novo')).toHaveValue('Beatriz Nova Cliente');

    // The street was just seen empty, so its value below can only come from this second lookup.
    await campo(page, 'cep_novo_buscar').fill('29090010');
    await tela(page).locator('[data-op="buscar-cep-novo"]').click();
    await expect(campo(page, 'rua_novo')).toHaveValue('RUA DAS PALMEIRAS');
  });
});

/**
 * Screenshots are written only when this variable names a directory; the layout checks run either
 * way.
 */
const SHOTS = process.env.SHOTS_DIR;

emCadaVisual((look) => {
  test.describe('new consumer', () => {
    test('the cards fit the phone; "Buscar" sits beside the CEP; controls are at least 44 px tall', async ({ app, page }) => {
      await app.abre();
      // `look` is expected as a class of the root element, and it also goes into the screenshot
      // names so that one look does not overwrite another's.
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look}\\b`));
      const secao = await abreSecao(page, 'Novo Consumidor');
      // Waits for the section to reach its natural height, so that the boxes are not measured
      // while it is still unfolding.
      await expect(secao.locator('> .accordion-item-content')).toHaveAttribute('style', /height: auto/);
      const largura = page.viewportSize()!.width;
      // Returns how far the furthest element sticks out past the right edge, in pixels, or 0 if
      // none does. Elements without width are skipped. On a 390 px wide screen, a right edge at
      // 402 gives 12.
      const excesso = await secao.evaluate((el, w) => {
        let max = 0;
        for (const e of el.querySelectorAll('*')) {
          const r = e.getBoundingClientRect();
          if (r.width > 0) max = Math.max(max, r.right - w);
        }
        return max;
      }, largura);
      // Half a pixel is allowed for fractional layout positions.
      expect(excesso).toBeLessThanOrEqual(0.5);
      const cep = await campo(page, 'cep_novo_buscar').boundingBox();
      const buscar = await tela(page).locator('[data-op="buscar-cep-novo"]').boundingBox();
      // The button must start where the CEP field ends, with 1 px of tolerance for rounding.
      expect(buscar!.x).toBeGreaterThan(cep!.x + cep!.width - 1);
      // Compares the vertical centres, since the two may differ in height: a field at y 100, 40 px
      // tall, and a button at y 98, 44 px tall, both centre on 120. A button wrapped onto the next
      // line would be further off.
      expect(Math.abs(buscar!.y + buscar!.height / 2 - (cep!.y + cep!.height / 2))).toBeLessThan(24);
      // The select is measured by the list row that holds it, not by its own box.
      for (const alvo of [
        tela(page).locator('[data-op="buscar-cep-novo"]'),
        tela(page).getByRole('button', { name: 'Cadastrar Novo Consumidor' }),
        campo(page, 'inf_sexo_novo').locator('xpath=ancestor::li[1]'),
      ]) {
        // `boundingBox` gives null for an element that is not visible, so a hidden control fails
        // here too.
        expect((await alvo.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      }
      // The section is taller than one shot is meant to cover, so its first and last cards are
      // each scrolled into view and taken separately.
      if (SHOTS) {
        await secao.locator('.card-header', { hasText: 'Dados Pessoais' }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}/registro-inicio-${look}.png` });
        await secao.locator('.card-header', { hasText: 'Mais Informações' }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${SHOTS}/registro-fim-${look}.png` });
      }
    });
  });
});
