/*
 * Covers the new consumer form: which missing fields stop it, which name and value pairs it sends,
 * and the CPF check of the local server. The checks and the call both read the form through a
 * leitorDe reader, here built from plain objects instead of a page. leitor starts with a blank for
 * each field in CORPO_REGISTRO, lays PREENCHIDO over it and then the changes of the case, so a
 * case names just what differs from a form that passes.
 */
import { describe, expect, it } from 'vitest';
import { CORPO_REGISTRO, chamadaMunicipios, chamadaRegistro, checaRegistro, MSG_DADOS_NECESSARIOS } from '../../src/shell/registro.call';

/**
 * Spelled out here instead of imported, so a change of the wording in the checks fails these
 * tests.
 */
const MSG_SELECIONE = 'Selecione uma opção!';
import { leitorDe } from '../../src/core/formulario';
import { cpfValido } from '../../standin/actions/registro';

/**
 * Keyed by field id, not by the name sent in the body. Fields left out, such as the telephones,
 * stay blank in leitor and the form still passes.
 */
const PREENCHIDO: Record<string, string> = {
  w_nr_cpf_novo: '529.982.247-25',
  w_nr_nome_novo: 'Beatriz',
  cep_novo_buscar: '29090010',
  rua_novo: 'RUA DAS PALMEIRAS',
  numero_novo: '45',
  bairro_novo: 'JARDIM CAMBURI',
  municipio_novo: 'VITÓRIA',
  inf_email_novo: 'b@exemplo.com.br',
  inf_dt_nascimento_novo: '21/04/1990',
  inf_estado_civil_novo: '1',
  inf_sexo_novo: 'F',
  inf_uf_natural_novo: 'ES',
  inf_municipio_natural_novo: '3205309',
};
/** Every field of the form, the given ones filled. */
const leitor = (mudancas: Record<string, string> = {}) =>
  leitorDe({ ...Object.fromEntries(CORPO_REGISTRO.map(([, id]) => [id, ''])), ...PREENCHIDO, ...mudancas });

describe('new consumer checks', () => {
  it.each([
    ['everything needed', {}, undefined],
    ['no street (no CEP lookup)', { rua_novo: '' }, MSG_DADOS_NECESSARIOS],
    ['a name of blanks only', { w_nr_nome_novo: '   ' }, MSG_DADOS_NECESSARIOS],
    ['no birth date', { inf_dt_nascimento_novo: '' }, MSG_DADOS_NECESSARIOS],
    ['an empty field wins over an empty select', { numero_novo: '', inf_sexo_novo: '' }, MSG_DADOS_NECESSARIOS],
    ['complement and state may be empty', { complemento_novo: '', uf_novo: '' }, undefined],
    ['no marital status', { inf_estado_civil_novo: '' }, MSG_SELECIONE],
    ['no municipality of birth', { inf_municipio_natural_novo: '' }, MSG_SELECIONE],
  ])('%s', (_nome, mudancas, esperado) => {
    // Undefined means the form may be sent. With numero_novo and inf_sexo_novo both empty the
    // result is MSG_DADOS_NECESSARIOS, so text fields are judged before selects.
    expect(checaRegistro(leitor(mudancas))).toBe(esperado);
  });
});

describe('new consumer calls', () => {
  it('sends the 33 body fields in order, each from its own field, the values as the fields hold them', () => {
    // Every field holds its own id, so each pair shows where its value came from.
    const c = chamadaRegistro(leitorDe(Object.fromEntries(CORPO_REGISTRO.map(([, id]) => [id, id]))));
    expect(c.acao).toBe('registra_consumidor');
    // Names and ids follow no single pattern, for instance cep comes from cep_novo_buscar and
    // telefone_1 from tel_novo_1, so the pairs are listed in full. Comparing arrays fixes their
    // order as well.
    expect(c.pares).toEqual([
      ['w_nr_cpf', 'w_nr_cpf_novo'],
      ['nome', 'w_nr_nome_novo'],
      ['cep', 'cep_novo_buscar'],
      ['compl_cep', 'compl_cep_novo'],
      ['rua', 'rua_novo'],
      ['numero', 'numero_novo'],
      ['complemento', 'complemento_novo'],
      ['bairro', 'bairro_novo'],
      ['municipio', 'municipio_novo'],
      ['cod_municipio', 'cod_municipio_novo'],
      ['uf', 'uf_novo'],
      ['telefone_1', 'tel_novo_1'],
      ['telefone_2', 'tel_novo_2'],
      ['telefone_3', 'tel_novo_3'],
      ['celular_1', 'cel_novo_1'],
      ['celular_2', 'cel_novo_2'],
      ['celular_3', 'cel_novo_3'],
      ['identidade', 'doc_identidade_novo'],
      ['orgao_expedidor', 'doc_orgao_exp_novo'],
      ['uf_entidade', 'doc_uf_novo'],
      ['n_ctps', 'doc_numero_ctps_novo'],
      ['serie_ctps', 'doc_serie_ctps_novo'],
      ['uf_ctps', 'doc_uf_ctps_novo'],
      ['data_emissao_ctps', 'doc_data_emissao_ctps_novo'],
      ['estado_civil', 'inf_estado_civil_novo'],
      ['uf_natural', 'inf_uf_natural_novo'],
      ['municipio_natural', 'inf_municipio_natural_novo'],
      ['n_rani', 'inf_numero_rani_novo'],
      ['email', 'inf_email_novo'],
      ['nacionalidade', 'inf_nacionalidade_novo'],
      ['profissao', 'inf_profissao_novo'],
      ['data_de_nascimento', 'inf_dt_nascimento_novo'],
      ['sexo', 'inf_sexo_novo'],
    ]);
    // The CPF keeps its dots and dash; the call does not reduce it to digits.
    expect(chamadaRegistro(leitor()).pares[0]).toEqual(['w_nr_cpf', '529.982.247-25']);
  });

  it('reading a field the form does not declare throws', () => {
    // Throwing keeps a misspelt id from passing as an empty field.
    expect(() => checaRegistro(leitorDe({ w_nr_cpf_novo: '1' }))).toThrow(/not declared/);
  });

  it('asks the municipalities of the state as given, "EX" included', () => {
    expect(chamadaMunicipios('EX')).toEqual({ acao: 'municipios', pares: [['estado', 'EX']] });
  });
});

describe('the stand-in CPF check', () => {
  it.each([
    ['52998224725', true],
    ['12345678909', true],
    ['52998224726', false],
    ['11111111111', false],
    ['5299822472', false],
  ])('%s is valid: %s', (cpf, valido) => {
    // For 529982247 the weights 10 down to 2 sum to 295, and 2950 mod 11 is 2; with that digit
    // added, weights 11 down to 2 sum to 347, and 3470 mod 11 is 5, hence 25 at the end. Eleven
    // equal digits satisfy this arithmetic too, so they need a refusal of their own.
    expect(cpfValido(cpf)).toBe(valido);
  });
});
