/*
 * Checks the calls built for sign-in, first access, password changes and unit selection, and the
 * input checks that go with them. The check functions return a message to show, or undefined when
 * the input may be sent. The chamada functions return an action name with ordered pairs, which
 * buildUrl or buildFormBody then encode. Nothing is sent over the network, and the stores are
 * replaced by plain objects.
 */
import { describe, expect, it } from 'vitest';
import { buildFormBody, buildUrl } from '../../src/core/cliente-portal';
import { queryDe } from '../../src/core/acoes';
import type { Pair } from '../../src/core/cliente-portal';
import {
  MSG_CAMPOS_EM_BRANCO,
  MSG_CPF_11_DIGITOS,
  chamadaAlterarSenha,
  chamadaDispositivo,
  chamadaEsqueci,
  chamadaListaUnidades,
  chamadaLogar,
  chamadaNomeConsumidor,
  chamadaPrimeiroAcesso,
  chamadaTrocarLogin,
  checaAlterar,
  checaBusca,
  checaLogin,
  checaPrimeiroAcesso,
  checaRecuperar,
  textoSemUnidades,
} from '../../src/shell/login-chamadas';

const MSG_DADOS_EM_BRANCO = 'Preencha os dados em branco';

/**
 * A minimal store with only get. A key that is not given yields undefined, which the tests for
 * missing values rely on.
 */
const loja = (values: Record<string, string>) => ({ get: (k: string) => values[k] });

describe('sign-in', () => {
  it.each([
    ['123.456.789-09', 'navre123', '12345678909'],
    ['12.345.678/0001-95', 'a b&c', '12345678000195'],
  ])('%s sends only its digits and the password as typed', (doc, senha, digitos) => {
    const c = chamadaLogar(doc, senha);
    expect(c.acao).toBe('logar');
    // For this action the query holds only retorno, while the document and password stay in pares,
    // which become the form body.
    expect(queryDe(c)).toEqual([['retorno', 'api']]);
    expect(c.pares).toEqual([
      ['w_nr_cpf', digitos],
      ['w_ds_senha', senha],
    ]);
    // The expected value is encoded as "s=..." and slice(2) drops the "s=". The password "a b&c"
    // becomes "a+b%26c", so a space is a plus sign in the body.
    expect(buildFormBody(c.pares as Pair[])).toBe(`w_nr_cpf=${digitos}&w_ds_senha=${new URLSearchParams({ s: senha }).toString().slice(2)}`);
  });

  // A document without any digit counts as blank, as "...-" shows. The password is not trimmed, so
  // a single space passes, and the length of the document is not checked here.
  it.each([
    ['', '', MSG_DADOS_EM_BRANCO],
    ['...-', 'navre123', MSG_DADOS_EM_BRANCO],
    ['123.456.789-09', '', MSG_DADOS_EM_BRANCO],
    ['123.456.789-09', ' ', undefined],
    ['1', 'x', undefined],
  ])('document %j and password %j: %s', (doc, senha, msg) => {
    expect(checaLogin(doc, senha)).toBe(msg);
  });
});

describe('name lookup', () => {
  // The lookup is stricter than the sign-in: ten digits are refused, while the 11 of a CPF and the
  // 14 of a CNPJ pass.
  it.each([
    ['', MSG_CPF_11_DIGITOS],
    ['123.456.789', MSG_CPF_11_DIGITOS],
    ['123.456.789-0', MSG_CPF_11_DIGITOS],
    ['123.456.789-09', undefined],
    ['12.345.678/0001-95', undefined],
  ])('%j: %s', (doc, msg) => expect(checaBusca(doc)).toBe(msg));

  it('sends the document as shown, separators percent-encoded', () => {
    const c = chamadaNomeConsumidor('12.345.678/0001-95');
    expect(c.pares).toEqual([['cpf', '12.345.678/0001-95']]);
    // Only the slash needs encoding, as %2F; dots and the hyphen are legal in a query value.
    expect(buildUrl(c.acao, queryDe(c))).toMatch(/\/portal2\/api\/funcoes\.php\?acao=retorna_nome_consumidor&cpf=12\.345\.678%2F0001-95$/);
  });
});

describe('first access', () => {
  const cheio = {
    w_nr_cpf_buscar: '111.444.777-35',
    w_ds_consumidor: 'ANA CLARA',
    w_dt_nascimento: '09/09/1992',
    w_ds_email: 'ana@exemplo.com.br',
    w_ds_senha: 'segredo9',
    w_ds_senha_confirmacao: 'outra',
  };

  // The form key w_nr_cpf_buscar is sent as w_nr_cpf, and the other five keep their names.
  it('sends the six fields in order, as shown; the two passwords are not compared', () => {
    expect(checaPrimeiroAcesso(cheio)).toBeUndefined();
    expect(chamadaPrimeiroAcesso(cheio)).toEqual({
      acao: 'primeiro_acesso',
      pares: [
        ['w_nr_cpf', '111.444.777-35'],
        ['w_ds_consumidor', 'ANA CLARA'],
        ['w_dt_nascimento', '09/09/1992'],
        ['w_ds_email', 'ana@exemplo.com.br'],
        ['w_ds_senha', 'segredo9'],
        ['w_ds_senha_confirmacao', 'outra'],
      ],
    });
  });

  it.each(Object.keys(cheio))('an empty %s stops it', (key) => {
    // Each run blanks one field of a valid form with two spaces, so this check trims its values,
    // unlike the sign-in password check.
    expect(checaPrimeiroAcesso({ ...cheio, [key]: '  ' })).toBe(MSG_CAMPOS_EM_BRANCO);
  });
});

describe('forgotten password and password change', () => {
  it('the forgotten password sends the document as shown', () => {
    expect(checaRecuperar('')).toBe(MSG_DADOS_EM_BRANCO);
    expect(checaRecuperar('123.456.789-09')).toBeUndefined();
    expect(chamadaEsqueci('123.456.789-09')).toEqual({
      acao: 'esqueci_minha_senha',
      pares: [['w_nr_cpf', '123.456.789-09']],
    });
  });

  // Keys as the form names them. The first two differ from the sent names, w_nr_cpf and
  // w_ds_consumidor.
  const alterar = {
    w_nr_cpf_buscar_alterar: '123.456.789-09',
    w_ds_consumidor_altera: 'MARIA',
    w_ds_senha_atual: 'velha',
    w_ds_nova_senha: 'nova1',
    w_ds_nova_senha_confirmacao: 'nova1',
  };

  it('the password change sends its five fields in order', () => {
    expect(chamadaAlterarSenha(alterar).pares.map(([k]) => k)).toEqual([
      'w_nr_cpf',
      'w_ds_consumidor',
      'w_ds_senha_atual',
      'w_ds_nova_senha',
      'w_ds_nova_senha_confirmacao',
    ]);
    expect(chamadaAlterarSenha(alterar).pares[0]).toEqual(['w_nr_cpf', '123.456.789-09']);
  });

  it.each(Object.keys(alterar))('an empty %s stops the change', (key) => {
    expect(checaAlterar({ ...alterar, [key]: '' })).toBe(MSG_DADOS_EM_BRANCO);
  });
});

describe('unit calls', () => {
  it('the unit list always sends "F", also for a CNPJ; a missing stored document goes as "null"', () => {
    expect(buildUrl(chamadaListaUnidades('12345678000195').acao, queryDe(chamadaListaUnidades('12345678000195')))).toMatch(
      /acao=lista_unidades_consumidoras&fl_fisico_juridico=F&nr_cgc_cpf=12345678000195$/,
    );
    // An undefined value is not dropped from the query: the parameter stays, with the text "null".
    const semDoc = chamadaListaUnidades(undefined);
    expect(buildUrl(semDoc.acao, queryDe(semDoc))).toMatch(/&nr_cgc_cpf=null$/);
  });

  it('the unit record asks with retorno=API in capitals', () => {
    // The sign-in call uses "api" in lower case, so the two spellings must not be merged into one
    // constant.
    expect(chamadaTrocarLogin('500101').pares).toEqual([
      ['cd_un_consumidora', '500101'],
      ['retorno', 'API'],
    ]);
  });

  it('the device registration takes its four keys in order; missing ones go as "null"', () => {
    // The first store gives the unit and the second the device data, so the order of the arguments
    // matters. Here the player id is the missing one, and the space in "Pixel 7" becomes %20, not
    // a plus sign.
    const c = chamadaDispositivo(loja({ CD_UN_CONSUMIDORA: '500101' }), loja({ modelo: 'Pixel 7', sistema: 'android' }));
    expect(buildUrl(c.acao, queryDe(c))).toMatch(
      /acao=inclui_dispositivos_moveis&w_cd_un_consumidora=500101&w_ds_player_id=null&w_ds_modelo_dispositivo=Pixel%207&w_ds_sistema_dispositivo=android$/,
    );
  });

  it('the empty-list text names the document', () => {
    expect(textoSemUnidades('98765432100')).toBe('Atenção, não existem unidades consumidoras cadastradas para o CPF/CNPJ 98765432100!');
  });
});
