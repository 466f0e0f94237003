/*
 * Drives the login screen through its sections and checks both what the user sees and what is sent
 * to the portal. The portal fixture records calls by name, so tests compare methods, query pairs
 * and form bodies exactly, and it can hold or fail an answer to expose the states in between. Each
 * test starts on a freshly opened login screen, and a section has to be opened before its fields
 * can be used. Checks that nothing was sent come after a visible result such as a dialog, because
 * a count taken right after the tap could be zero merely by being early.
 */
import type { Page } from '@playwright/test';
import { test, expect, pairs, gravaAberturas, aberturas } from './fixtures';
import { dialogo, entra, fechaDialogo, secaoLogin, telaLogin } from './paginas';

const tela = telaLogin;
/**
 * Looking inside the login screen keeps an element with the same id elsewhere in the page from
 * matching.
 */
const campo = (page: Page, id: string) => tela(page).locator('#' + id);

const secao = secaoLogin;

test.describe('the login screen', () => {
  test.beforeEach(async ({ app, page }) => {
    await app.abre();
    await expect(tela(page)).toBeVisible();
  });

  test('shows six sections with the first open, and the help line with the grouped number that dials', async ({ page }) => {
    // The recorder has to be in place before the number is tapped, or that opening would be
    // missed.
    await gravaAberturas(page);
    // The child combinators keep to the outer accordion, so items nested inside a section's
    // content do not count as sections.
    const titulos = tela(page).locator('.login-secoes > ul > .accordion-item > .item-link .item-title');
    // Given an array, toHaveText checks the number of titles and their order as well as their
    // texts.
    await expect(titulos).toHaveText([
      'Conectar',
      '2º\u00a0Via Fácil',
      'Este é meu 1º Acesso',
      'Esqueci minha senha',
      'Alterar minha senha',
      'Novo Consumidor',
    ]);
    await expect(tela(page).locator('.accordion-item-opened')).toHaveCount(1);
    // An opened section may hold further titles in its content; the first one is its own.
    await expect(tela(page).locator('.accordion-item-opened .item-title').first()).toHaveText('Conectar');
    await expect(tela(page).getByText('Problemas para acessar? Ligue GRÁTIS')).toBeVisible();
    await tela(page).getByText('0800 707 1234', { exact: true }).click();
    // The spaces shown in the number are dropped for dialling: 0800 707 1234 becomes
    // tel:08007071234.
    await expect.poll(() => aberturas(page)).toEqual(['tel:08007071234']);

    // Opening another section closes the open one.
    await secao(page, 'Esqueci minha senha');
    await expect(tela(page).locator('.accordion-item-opened')).toHaveCount(1);
  });

  test('every field has its kind, required mark and clear control; name fields are read-only', async ({ page }) => {
    // Each entry is the field's id, its input type and whether it has a clear control. An entry
    // with false is a name field, which must also be read-only.
    const esperado: [string, string, boolean][] = [
      ['w_nr_cpf_login', 'tel', true],
      ['w_ds_senha_login', 'password', true],
      ['w_nr_cpf_buscar', 'tel', true],
      ['w_ds_consumidor', 'text', false],
      ['w_dt_nascimento', 'tel', true],
      ['w_ds_email', 'email', true],
      ['w_ds_senha', 'password', true],
      ['w_ds_senha_confirmacao', 'password', true],
      ['w_nr_cpf_esqueci', 'tel', true],
      ['w_nr_cpf_buscar_alterar', 'tel', true],
      ['w_ds_consumidor_altera', 'text', false],
      ['w_ds_senha_atual', 'password', true],
      ['w_ds_nova_senha', 'password', true],
      ['w_ds_nova_senha_confirmacao', 'password', true],
    ];
    for (const [id, tipo, limpa] of esperado) {
      const input = campo(page, id);
      await expect(input, id).toHaveAttribute('type', tipo);
      // The read-only name fields carry the required mark too, so this check is made for each
      // entry.
      await expect(input, id).toHaveAttribute('required', '');
      // The clear control is looked up among the siblings after the input, so a control belonging
      // to another field is not counted. The id passed as message tells which field failed.
      await expect(input.locator('xpath=following-sibling::span[contains(@class,"input-clear-button")]'), id).toHaveCount(limpa ? 1 : 0);
      if (!limpa) await expect(input, id).toHaveAttribute('readonly', '');
    }
  });

  test('masks: CPF/CNPJ fields switch layout at the 12th digit and refuse a 15th; the date field refuses letters', async ({ page }) => {
    const login = campo(page, 'w_nr_cpf_login');
    await login.pressSequentially('12345678909');
    await expect(login).toHaveValue('123.456.789-09');
    // The twelfth digit regroups the whole value: 123456789091 no longer fits the CPF layout and
    // becomes 12.345.678/9091.
    await login.pressSequentially('1');
    await expect(login).toHaveValue('12.345.678/9091');
    // Of these five keys, 2 and 3 complete the 14 digits, x is dropped as a letter, and 4 and 5
    // are refused because the layout is full.
    await login.pressSequentially('23x45');
    await expect(login).toHaveValue('12.345.678/9091-23');
    // Deleting back to 11 digits returns to the CPF layout.
    for (let i = 0; i < 6 && (await login.inputValue()).replace(/\D/g, '').length > 11; i++) await login.press('Backspace');
    // Three digits have to go, from 14 down to 11. The loop counts digits rather than key presses,
    // since a press may take away just a separator. Its limit of six presses ends it if the mask
    // never gets there, and this assertion then fails.
    await expect(login).toHaveValue('123.456.789-09');

    // The same mask is checked in the other sections. Each is opened first because the keys can
    // only go to a field that is showing.
    for (const [nome, id] of [
      ['2º\u00a0Via Fácil', 'nr_cgc_cpf'],
      ['Este é meu 1º Acesso', 'w_nr_cpf_buscar'],
      ['Esqueci minha senha', 'w_nr_cpf_esqueci'],
      ['Alterar minha senha', 'w_nr_cpf_buscar_alterar'],
    ]) {
      await secao(page, nome);
      await campo(page, id).pressSequentially('11144477735');
      await expect(campo(page, id), id).toHaveValue('111.444.777-35');
    }
    await secao(page, 'Este é meu 1º Acesso');
    // The loop above left 11 digits here. Typing more on top of them would switch the field to the
    // longer layout, so it is emptied first.
    await campo(page, 'w_nr_cpf_buscar').fill('');
    await campo(page, 'w_nr_cpf_buscar').pressSequentially('11144477735');
    // The birth date belongs to the details that a successful lookup reveals, so the lookup has to
    // run before the date can be typed.
    await tela(page).locator('[data-op="buscar-primeiro-acesso"]').click();
    const data = campo(page, 'w_dt_nascimento');
    // The letters a, b and x are dropped, 09091992 fills the date, and the trailing 123 finds no
    // room.
    await data.pressSequentially('ab0909x1992123');
    await expect(data).toHaveValue('09/09/1992');
  });

  test.describe('sign-in', () => {
    // Both kinds of document go through the same steps; the CNPJ case shows that its separators
    // are removed for the request too.
    for (const c of [
      { nome: 'a CPF', digitado: '12345678909', mostrado: '123.456.789-09', senha: 'navre123', unidades: 4 },
      { nome: 'a CNPJ', digitado: '12345678000195', mostrado: '12.345.678/0001-95', senha: 'padaria2026', unidades: 1 },
    ]) {
      test(`with ${c.nome}: digits only reach the portal, then the unit list of the same digits`, async ({ page, portal }) => {
        await campo(page, 'w_nr_cpf_login').pressSequentially(c.digitado);
        await expect(campo(page, 'w_nr_cpf_login')).toHaveValue(c.mostrado);
        await campo(page, 'w_ds_senha_login').fill(c.senha);
        await tela(page).getByRole('button', { name: 'Entrar' }).click();
        // Waiting for the cards first means that both the sign-in and the list request have been
        // made by the time the recorded calls are read.
        await expect(page.locator('#popupSelecionarUC .cartao-unidade')).toHaveCount(c.unidades);
        const [logar] = portal.calls('logar');
        expect(logar.method).toBe('POST');
        expect(logar.contentType).toMatch(/^application\/x-www-form-urlencoded/);
        // The retorno flag travels apart from the form body, which holds just the two credentials.
        // Comparing whole lists also catches an extra field or a changed order.
        expect(pairs(logar)).toEqual([['retorno', 'api']]);
        expect(portal.corpo(logar)).toEqual([
          ['w_nr_cpf', c.digitado],
          ['w_ds_senha', c.senha],
        ]);
        const lista = portal.calls('lista_unidades_consumidoras');
        expect(lista).toHaveLength(1);
        expect(lista[0].method).toBe('GET');
        // The flag is F for the CNPJ case as well; the digits are what differs between the two
        // requests.
        expect(pairs(lista[0])).toEqual([
          ['fl_fisico_juridico', 'F'],
          ['nr_cgc_cpf', c.digitado],
        ]);
        // The list call starts only once the sign-in has been answered.
        expect(lista[0].at).toBeGreaterThanOrEqual(logar.doneAt!);
        // The overlay must be gone once the list is shown, not just after the sign-in itself.
        await expect(page.locator('.preloader-modal')).toHaveCount(0);
      });
    }

    test('a refused sign-in shows the portal text under "Erro" and lists nothing', async ({ page, portal }) => {
      await campo(page, 'w_nr_cpf_login').pressSequentially('12345678909');
      await campo(page, 'w_ds_senha_login').fill('errada');
      await tela(page).getByRole('button', { name: 'Entrar' }).click();
      await fechaDialogo(page, 'Erro', 'CPF/CNPJ ou senha inválidos.');
      // The refusal has been shown and closed by now, so a list request started by mistake would
      // normally be on record.
      expect(portal.calls('lista_unidades_consumidoras')).toHaveLength(0);
      await expect(page.locator('#popupSelecionarUC')).toBeHidden();
    });

    // Each blank combination is tried, because one filled field must not be enough to send the
    // request.
    for (const [doc, senha] of [
      ['', ''],
      ['12345678909', ''],
      ['', 'navre123'],
    ]) {
      test(`empty fields (document "${doc}", password "${senha}") ask to fill them and send nothing`, async ({ page, portal }) => {
        // An empty value means the field is left untouched, as a user would leave it.
        if (doc) await campo(page, 'w_nr_cpf_login').pressSequentially(doc);
        if (senha) await campo(page, 'w_ds_senha_login').fill(senha);
        await tela(page).getByRole('button', { name: 'Entrar' }).click();
        await fechaDialogo(page, 'Erro', 'Preencha os dados em branco');
        expect(portal.calls('logar')).toHaveLength(0);
      });
    }

    test('a failed sign-in leaves no overlay; a second tap within 1000 ms sends nothing, one after sends again', async ({ page, portal }) => {
      // A server error: the browser retries a reset connection by itself, which would blur the count.
      portal.fault({ target: 'logar', kind: 'error' });
      await campo(page, 'w_nr_cpf_login').pressSequentially('12345678909');
      await campo(page, 'w_ds_senha_login').fill('navre123');
      // Found by its data-op because the label changes to "ENVIANDO..." after a tap, and a lookup
      // by the name "Entrar" would then stop matching.
      const entrar = tela(page).locator('button[data-op="entrar"]');
      // The taps go to a fixed point through the mouse. A locator click would first wait for the
      // button to be enabled and stable, which could delay the second tap beyond the 1000 ms it
      // has to fall within.
      const box = (await entrar.boundingBox())!;
      const toque = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

      await toque();
      const inicio = Date.now();
      await expect.poll(() => portal.calls('logar').length).toBe(1);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      // The failed request is over and the overlay has gone, yet the button still shows its busy
      // label: the lock runs on time and does not end with the answer.
      await expect(entrar).toHaveText('ENVIANDO...');
      await toque();
      // Guards the test itself. On a slow machine the second tap could come after the lock had
      // ended, and the count below would then say nothing about it.
      expect(Date.now() - inicio).toBeLessThan(1000);
      await expect(entrar).toHaveText('Entrar');
      // Read after the label has returned, which gives a request from the second tap time to show
      // up in the count.
      expect(portal.calls('logar')).toHaveLength(1);
      await expect(entrar).toBeEnabled();
      await toque();
      // The third tap comes after the lock and brings the count from 1 to 2, so the button is
      // usable again after a failure.
      await expect.poll(() => portal.calls('logar').length).toBe(2);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      await expect(dialogo(page)).toHaveCount(0);
    });

    // The const assertion keeps the two strings as literal types instead of widening them to
    // string, so that they can be passed as a fault kind.
    for (const kind of ['transport', 'badjson'] as const) {
      test(`a sign-in that fails (${kind}) shows nothing and leaves no overlay`, async ({ page, portal }) => {
        // Holding the answer keeps the request outstanding long enough to see the overlay. Without
        // it the failure could arrive before the check.
        const logar = portal.hold('logar');
        portal.fault({ target: 'logar', kind });
        await campo(page, 'w_nr_cpf_login').pressSequentially('12345678909');
        await campo(page, 'w_ds_senha_login').fill('navre123');
        await tela(page).getByRole('button', { name: 'Entrar' }).click();
        await logar.arrived();
        await expect(page.locator('.preloader-modal')).toBeVisible();
        logar.release();
        // The overlay's disappearance marks the end of the failed request, so the checks for a
        // missing dialog and popup below are made after it.
        await expect(page.locator('.preloader-modal')).toHaveCount(0);
        await expect(dialogo(page)).toHaveCount(0);
        expect(portal.calls('lista_unidades_consumidoras')).toHaveLength(0);
        await expect(page.locator('#popupSelecionarUC')).toBeHidden();
      });
    }

    test('the busy overlay shows while the sign-in is outstanding', async ({ page, portal }) => {
      // The hold is set up before the tap; a request sent earlier could be answered at once and
      // the overlay missed.
      const logar = portal.hold('logar');
      await campo(page, 'w_nr_cpf_login').pressSequentially('12345678909');
      await campo(page, 'w_ds_senha_login').fill('navre123');
      await tela(page).getByRole('button', { name: 'Entrar' }).click();
      await logar.arrived();
      await expect(page.locator('.preloader-modal')).toBeVisible();
      logar.release();
      await expect(page.locator('#popupSelecionarUC .cartao-unidade')).toHaveCount(4);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
    });
  });

  test.describe('first access', () => {
    // Types without emptying the field, so it expects a blank document. It returns right after the
    // tap and leaves it to the caller to wait for the name, a dialog or the details.
    async function busca(page: Page, doc: string) {
      await secao(page, 'Este é meu 1º Acesso');
      await campo(page, 'w_nr_cpf_buscar').pressSequentially(doc);
      await tela(page).locator('[data-op="buscar-primeiro-acesso"]').click();
    }

    // Filling waits for a field to become visible, so calling this straight after busca also waits
    // for the lookup to reveal the details.
    async function preenche(page: Page, v: { data: string; email: string; senha: string; confirmacao: string }) {
      await campo(page, 'w_dt_nascimento').fill('');
      // The date goes in key by key as bare digits and the mask adds the slashes: 09/09/1992 is
      // typed as 09091992. Typed keys add to what is there, which is why the field is emptied
      // first.
      await campo(page, 'w_dt_nascimento').pressSequentially(v.data.replace(/\D/g, ''));
      await campo(page, 'w_ds_email').fill(v.email);
      await campo(page, 'w_ds_senha').fill(v.senha);
      await campo(page, 'w_ds_senha_confirmacao').fill(v.confirmacao);
    }

    test('the lookup shows the name, then "Cadastrar" really sets the password, sent with the separators', async ({ page, portal }) => {
      await busca(page, '11144477735');
      const detalhes = tela(page).locator('#detalhes_primeiro_acesso');
      await expect(detalhes).toBeVisible();
      await expect(campo(page, 'w_ds_consumidor')).toHaveValue('ANA CLARA PRIMEIRO ACESSO');
      const [nome] = portal.calls('retorna_nome_consumidor');
      expect(nome.method).toBe('GET');
      // Unlike the sign-in, this request carries the document as displayed, with its dots and
      // dash.
      expect(pairs(nome)).toEqual([['cpf', '111.444.777-35']]);

      await preenche(page, { data: '09/09/1992', email: 'ana@exemplo.com.br', senha: 'segredo9', confirmacao: 'segredo9' });
      // Without exact, the name would also match any button whose label merely contains
      // "Cadastrar".
      await detalhes.getByRole('button', { name: 'Cadastrar', exact: true }).click();
      await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Aviso');
      await fechaDialogo(page, 'Aviso', /^Senha cadastrada com sucesso/);
      const [pa] = portal.calls('primeiro_acesso');
      expect(pairs(pa)).toEqual([['retorno', 'api']]);
      // The name was never typed: it comes from the lookup and is sent back along with the fields
      // the user filled in.
      expect(portal.corpo(pa)).toEqual([
        ['w_nr_cpf', '111.444.777-35'],
        ['w_ds_consumidor', 'ANA CLARA PRIMEIRO ACESSO'],
        ['w_dt_nascimento', '09/09/1992'],
        ['w_ds_email', 'ana@exemplo.com.br'],
        ['w_ds_senha', 'segredo9'],
        ['w_ds_senha_confirmacao', 'segredo9'],
      ]);
      // No field is emptied.
      await expect(campo(page, 'w_ds_senha')).toHaveValue('segredo9');

      // Signing in with the new password proves that it was stored; the success message alone
      // would not show that.
      await secao(page, 'Conectar');
      await campo(page, 'w_nr_cpf_login').pressSequentially('11144477735');
      await campo(page, 'w_ds_senha_login').fill('segredo9');
      await tela(page).getByRole('button', { name: 'Entrar' }).click();
      await expect(page.locator('#popupSelecionarUC .cartao-unidade')).toHaveCount(1);
      await expect(page.locator('#popupSelecionarUC .cartao-unidade .card-header')).toContainText('Unidade Consumidora: 700301');
    });

    // Each case changes one value of the successful registration above: the day from 09 to 10, or
    // the confirmation's last digit from 9 to 8.
    for (const c of [
      { nome: 'a wrong birth date', data: '10/09/1992', senha: 'segredo9', confirmacao: 'segredo9' },
      { nome: 'passwords that differ', data: '09/09/1992', senha: 'segredo9', confirmacao: 'segredo8' },
    ]) {
      test(`a refusal for ${c.nome} starts with "Atenção" and shows under "Erro"`, async ({ page, portal }) => {
        await busca(page, '11144477735');
        await preenche(page, { data: c.data, email: 'ana@exemplo.com.br', senha: c.senha, confirmacao: c.confirmacao });
        await tela(page).getByRole('button', { name: 'Cadastrar', exact: true }).click();
        await fechaDialogo(page, 'Erro', /^Atenção/);
        // One recorded call shows that the refusal is the portal's answer. Even differing
        // passwords are sent rather than stopped in the app.
        expect(portal.calls('primeiro_acesso')).toHaveLength(1);
        await expect(page.locator('.preloader-modal')).toHaveCount(0);
      });
    }

    test('an empty field asks for the blanks and sends nothing', async ({ page, portal }) => {
      await busca(page, '11144477735');
      // Just the e-mail is blank, so a single missing value has to be enough to stop the request.
      await preenche(page, { data: '09/09/1992', email: '', senha: 'segredo9', confirmacao: 'segredo9' });
      await tela(page).getByRole('button', { name: 'Cadastrar', exact: true }).click();
      // The wording here differs from the message for blank sign-in fields, so the two texts
      // cannot be shared.
      await fechaDialogo(page, 'Erro', 'Preencha os campos em branco!');
      expect(portal.calls('primeiro_acesso')).toHaveLength(0);
    });

    test('an unknown document: the portal text under "Erro", details stay hidden', async ({ page }) => {
      await busca(page, '52998224725');
      await fechaDialogo(page, 'Erro', /^Atenção/);
      // Checked after the dialog, when the failed lookup has been answered and could have revealed
      // the details.
      await expect(tela(page).locator('#detalhes_primeiro_acesso')).toBeHidden();
    });

    test('closing the section or clearing the document hides the details; the fields keep their values', async ({ page }) => {
      await busca(page, '11144477735');
      await expect(tela(page).locator('#detalhes_primeiro_acesso')).toBeVisible();
      await campo(page, 'w_ds_email').fill('ana@exemplo.com.br');
      // Opening another section closes this one, which is what should hide the details.
      await secao(page, 'Esqueci minha senha');
      await secao(page, 'Este é meu 1º Acesso');
      // Makes sure the section is open again. Inside a closed section the details would be hidden
      // anyway and the next check would prove nothing.
      await expect(campo(page, 'w_nr_cpf_buscar')).toBeVisible();
      await expect(tela(page).locator('#detalhes_primeiro_acesso')).toBeHidden();
      // The value can be read although the field is hidden, which shows that hiding the details
      // does not reset them.
      await expect(campo(page, 'w_ds_email')).toHaveValue('ana@exemplo.com.br');

      // The document is not typed again: the lookup works with the value that stayed in the field.
      await tela(page).locator('[data-op="buscar-primeiro-acesso"]').click();
      await expect(tela(page).locator('#detalhes_primeiro_acesso')).toBeVisible();
      // This sibling is the field's clear control. Using it, rather than filling in an empty text,
      // tests the path a user takes.
      await campo(page, 'w_nr_cpf_buscar').locator('xpath=following-sibling::span').click();
      await expect(campo(page, 'w_nr_cpf_buscar')).toHaveValue('');
      await expect(tela(page).locator('#detalhes_primeiro_acesso')).toBeHidden();
    });
  });

  test.describe('the 11-digit check of both lookups', () => {
    // Both lookups share the rule and the message, so each row gives the section, its document
    // field and its button.
    for (const [secaoNome, id, op] of [
      ['Este é meu 1º Acesso', 'w_nr_cpf_buscar', 'buscar-primeiro-acesso'],
      ['Alterar minha senha', 'w_nr_cpf_buscar_alterar', 'buscar-alterar'],
    ]) {
      // Nine and ten digits both fall short of eleven; ten is the nearest length that must still
      // be refused.
      for (const digitos of ['123456789', '1234567890']) {
        test(`${secaoNome}: ${digitos.length} digits are refused without a call`, async ({ page, portal }) => {
          await secao(page, secaoNome);
          await campo(page, id).pressSequentially(digitos);
          await tela(page).locator(`[data-op="${op}"]`).click();
          await fechaDialogo(page, 'Erro', 'Preencha corretamente o CPF, com os 11 dígitos.');
          expect(portal.calls('retorna_nome_consumidor')).toHaveLength(0);
        });
      }
    }

    // Eleven is a minimum and not an exact length: these 14 digits pass the check and are sent as
    // 12.345.678/0001-95.
    test('a CNPJ (more than 11 digits) is looked up with its separators', async ({ page, portal }) => {
      await secao(page, 'Alterar minha senha');
      await campo(page, 'w_nr_cpf_buscar_alterar').pressSequentially('12345678000195');
      await tela(page).locator('[data-op="buscar-alterar"]').click();
      await expect(campo(page, 'w_ds_consumidor_altera')).toHaveValue('PADARIA BOA MASSA LTDA');
      expect(pairs(portal.calls('retorna_nome_consumidor')[0])).toEqual([['cpf', '12.345.678/0001-95']]);
    });
  });

  test.describe('forgotten password', () => {
    test('sends the document with its separators and shows the answer under "Aviso"', async ({ page, portal }) => {
      await secao(page, 'Esqueci minha senha');
      await campo(page, 'w_nr_cpf_esqueci').pressSequentially('12345678909');
      await tela(page).getByRole('button', { name: 'Enviar senha por e-mail' }).click();
      // The address comes back masked; the pattern asks for "ma", then one or more literal
      // asterisks, then the domain.
      await fechaDialogo(page, 'Aviso', /enviadas para o e-mail ma\*+@exemplo\.com\.br/);
      const [e] = portal.calls('esqueci_minha_senha');
      expect(e.method).toBe('POST');
      expect(pairs(e)).toEqual([['retorno', 'api']]);
      expect(portal.corpo(e)).toEqual([['w_nr_cpf', '123.456.789-09']]);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
    });

    test('an empty document asks for it and sends nothing', async ({ page, portal }) => {
      await secao(page, 'Esqueci minha senha');
      await tela(page).getByRole('button', { name: 'Enviar senha por e-mail' }).click();
      await fechaDialogo(page, 'Erro', 'Preencha os dados em branco');
      // The dialog has already been answered at this point, so the tap was handled without a
      // request.
      expect(portal.calls('esqueci_minha_senha')).toHaveLength(0);
    });
  });

  test.describe('password change', () => {
    // Runs the whole change for one fixed account up to the submit tap, leaving the caller to deal
    // with the dialog. An empty argument leaves that field untouched, which is how the test for
    // blanks gets its missing value.
    async function prepara(page: Page, atual: string, nova: string, confirmacao: string) {
      await secao(page, 'Alterar minha senha');
      await campo(page, 'w_nr_cpf_buscar_alterar').pressSequentially('12345678909');
      await tela(page).locator('[data-op="buscar-alterar"]').click();
      await expect(tela(page).locator('#detalhes_alterar_senha')).toBeVisible();
      // Waiting for the name makes sure the lookup has finished before the passwords are filled in
      // and sent.
      await expect(campo(page, 'w_ds_consumidor_altera')).toHaveValue('MARIA DA SILVA SANTOS');
      if (atual) await campo(page, 'w_ds_senha_atual').fill(atual);
      if (nova) await campo(page, 'w_ds_nova_senha').fill(nova);
      if (confirmacao) await campo(page, 'w_ds_nova_senha_confirmacao').fill(confirmacao);
      await tela(page).getByRole('button', { name: 'Alterar Senha' }).click();
    }

    /** "Conectar" opened and its CPF typed anew, then signs in with `senha`. */
    async function entraCom(page: Page, senha: string) {
      await secao(page, 'Conectar');
      // On a second attempt the field may still hold the earlier document, and further digits
      // would be added to it.
      await campo(page, 'w_nr_cpf_login').fill('');
      await entra(page, '12345678909', senha);
    }

    test('really changes the password: the new one signs in, the old one is refused', async ({ page, portal }) => {
      await prepara(page, 'navre123', 'trocada77', 'trocada77');
      await fechaDialogo(page, 'Aviso', 'Senha alterada com sucesso!');
      const [a] = portal.calls('alterar_minha_senha');
      expect(pairs(a)).toEqual([['retorno', 'api']]);
      // The document and the name are sent with the three passwords, the document keeping its
      // separators as in the lookup.
      expect(portal.corpo(a)).toEqual([
        ['w_nr_cpf', '123.456.789-09'],
        ['w_ds_consumidor', 'MARIA DA SILVA SANTOS'],
        ['w_ds_senha_atual', 'navre123'],
        ['w_ds_nova_senha', 'trocada77'],
        ['w_ds_nova_senha_confirmacao', 'trocada77'],
      ]);
      await expect(campo(page, 'w_ds_nova_senha')).toHaveValue('trocada77');

      // The old password is tried first because its refusal leaves the login screen usable once
      // the dialog is closed. A successful sign-in opens the unit popup, so it has to come last.
      await entraCom(page, 'navre123');
      await fechaDialogo(page, 'Erro', 'CPF/CNPJ ou senha inválidos.');
      await entraCom(page, 'trocada77');
      await expect(page.locator('#popupSelecionarUC .cartao-unidade')).toHaveCount(4);
    });

    // One row has a wrong current password, the other a confirmation ending in 8 instead of 7; the
    // remaining values match the successful change.
    for (const c of [
      { nome: 'a wrong current password', atual: 'errada', nova: 'trocada77', confirmacao: 'trocada77' },
      { nome: 'a confirmation that differs', atual: 'navre123', nova: 'trocada77', confirmacao: 'trocada78' },
    ]) {
      test(`the portal's refusal for ${c.nome} shows under "Aviso"`, async ({ page }) => {
        await prepara(page, c.atual, c.nova, c.confirmacao);
        // A refused change appears under "Aviso", the same title as a successful one, while first
        // access shows its refusals under "Erro". The text's opening word is what tells the
        // outcomes apart here.
        await fechaDialogo(page, 'Aviso', /^Atenção/);
      });
    }

    test('an empty field asks for the blanks and sends nothing', async ({ page, portal }) => {
      // The empty confirmation is skipped by prepara, so the form is submitted with that one field
      // blank.
      await prepara(page, 'navre123', 'trocada77', '');
      await fechaDialogo(page, 'Erro', 'Preencha os dados em branco');
      expect(portal.calls('alterar_minha_senha')).toHaveLength(0);
    });
  });
});
