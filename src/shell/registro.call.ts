/**
 * The new-consumer registration's portal calls and checks, built from the
 * field values read at the tap ("" for a select without a valid choice).
 */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { MSG_SELECIONE } from '../core/textos';
import { vazio } from './login-chamadas';

const MSG_DADOS_NECESSARIOS = 'Preencha os dados necessários!';

/** Body of `registra_consumidor`: wire key and the field it comes from, in order. */
export const CORPO_REGISTRO: ReadonlyArray<readonly [chave: string, id: string]> = [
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
];

/** Fields that must hold text; street, district and municipality come only from the CEP lookup. */
const NECESSARIOS = [
  'w_nr_cpf_novo',
  'w_nr_nome_novo',
  'cep_novo_buscar',
  'rua_novo',
  'numero_novo',
  'bairro_novo',
  'municipio_novo',
  'inf_email_novo',
  'inf_dt_nascimento_novo',
] as const;

/** Selects that need a valid choice. */
const ESCOLHAS = ['inf_estado_civil_novo', 'inf_sexo_novo', 'inf_uf_natural_novo', 'inf_municipio_natural_novo'] as const;

/** The first failing check's message, or undefined when the registration may go. */
export function checaRegistro(l: Leitor): string | undefined {
  if (NECESSARIOS.some((id) => vazio(l.v(id)))) return MSG_DADOS_NECESSARIOS;
  if (ESCOLHAS.some((id) => l.v(id) === '')) return MSG_SELECIONE;
  return undefined;
}

/** `registra_consumidor`: every value as the field holds it, mask separators included. */
export function chamadaRegistro(l: Leitor): Chamada {
  return { acao: 'registra_consumidor', pares: CORPO_REGISTRO.map(([chave, id]) => [chave, l.v(id)] as const) };
}

/** The municipalities of one state. */
export function chamadaMunicipios(estado: string): Chamada<'municipios'> {
  return { acao: 'municipios', pares: [['estado', estado]] };
}
