/**
 * Social-tariff registration: the register lookup, the reading of its stored
 * copy for the detail popup, the submit checks and the registration call.
 */
import type { Part } from '../core/cliente-portal';
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { isObject, text, type Row } from '../core/answers';
import { CD_GRUPO, CD_UN_CONSUMIDORA, LISTA_TSEE } from '../core/chaves';
import { persistente, sessao, type Store } from '../core/stores';
import { MSG_EM_BRANCO, MSG_SELECIONE } from '../core/textos';

type Loja = Pick<Store, 'get'>;

export const AVISO_GRUPO_B = 'Atenção : O cadastramento da TSEE só está liberado para o grupo B.';

/** Only group-B units may register. */
export function grupoLiberado(loja: Loja = persistente): boolean {
  return loja.get(CD_GRUPO) === 'B';
}

export function chamadaListaTsee(loja: Loja = persistente): Chamada<'uc_cadastro_social'> {
  return { acao: 'uc_cadastro_social', pares: [['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)]] };
}

/** The table's cells of one register entry, in column order. */
export const COLUNAS = [
  'DT_EVENTO',
  'FL_EVENTO',
  'NR_ATENDIMENTO',
  'DT_CONCESSAO',
  'NM_BENEFICIARIO',
  'NR_CPF',
  'NR_IDENTIDADE',
  'TP_CADASTRO_SOCIAL',
] as const;

/** The detail popup: caption and entry field, in order. */
const DETALHES: ReadonlyArray<readonly [string, string]> = [
  ['Data:', 'DT_EVENTO'],
  ['Evento:', 'FL_EVENTO'],
  ['Nº Atendimento:', 'NR_ATENDIMENTO'],
  ['Data da concessão:', 'DT_CONCESSAO'],
  ['Beneficiário:', 'NM_BENEFICIARIO'],
  ['CPF:', 'NR_CPF'],
  ['Identidade:', 'NR_IDENTIDADE'],
  ['Tipo de cadastro:', 'TP_CADASTRO_SOCIAL'],
  ['Nº cadastro social:', 'NR_CADASTRO_SOCIAL'],
  ['Documento:', 'TP_DOCUMENTO'],
  ['Nº documento:', 'NR_DOCUMENTO'],
  ['Etnia:', 'FL_ETNIA'],
  ['Nº RANI:', 'NR_RANI'],
  ['Nº cadastro familiar:', 'NR_CADASTRO_FAMILIAR'],
  ['Multifamiliar:', 'FL_MULTIFAMILIAR'],
];

/** Entry `posicao` of the register copy in the session store, or undefined. */
export function entradaGuardada(posicao: number, loja: Loja = sessao): Row | undefined {
  const guardada = loja.get(LISTA_TSEE);
  if (guardada === undefined) return undefined;
  try {
    const lista: unknown = JSON.parse(guardada);
    const entrada: unknown = Array.isArray(lista) ? lista[posicao] : undefined;
    return isObject(entrada) ? entrada : undefined;
  } catch {
    return undefined;
  }
}

/** The fifteen captioned values of an entry; a missing or null field shows empty. */
export function detalhes(entrada: Row | undefined): Array<[string, string]> {
  return DETALHES.map(([rotulo, chave]) => [rotulo, text(entrada?.[chave]) ?? '']);
}

export interface Recusa {
  texto: string;
  titulo: string;
}

/** The first submit check that fails, in order, or undefined. */
export function verificaTsee(v: Leitor): Recusa | undefined {
  if (['nome_tsee', 'cpf_tsee', 'doc_orgao_exp_tsee', 'n_cadsocial_tsee', 'dt_concessao_tsee'].some((id) => v.v(id) === '')) {
    return { texto: MSG_EM_BRANCO, titulo: 'Erro' };
  }
  if (['etnia_tsee', 'bpc_tsee', 'tipo_do_documento_tsee', 'multifamiliar_tsee'].some((id) => v.v(id) === '')) {
    return { texto: MSG_SELECIONE, titulo: 'Erro' };
  }
  if (v.v('tipo_cadsocial_tsee') === '1' && v.v('codigo_familiar_tsee') === '' && v.v('bpc_tsee') === '2') {
    return { texto: 'Código familiar é obrigatório.', titulo: ' Erro' };
  }
  return undefined;
}

export const CONFIRMACAO_TSEE = 'Confirma o dados acima e a solicitação de cadastro?';

export function chamadaCadastroTsee(v: Leitor, loja: Loja = persistente): Chamada {
  const p = (chave: string, id: string): Part => [chave, v.v(id)];
  return {
    acao: 'cadastramento_tsee',
    pares: [
      ['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)],
      p('nome_beneficiario', 'nome_tsee'),
      p('cpf', 'cpf_tsee'),
      p('identidade', 'doc_identidade_tsee'),
      p('orgao_expedidor', 'doc_orgao_exp_tsee'),
      p('uf_identidade', 'doc_uf_tsee'),
      p('tipo_de_cadastro', 'tipo_cadsocial_tsee'),
      p('numero_cadastro', 'n_cadsocial_tsee'),
      p('data_concessao', 'dt_concessao_tsee'),
      p('data_validade_laudo', 'dt_validade_laudo'),
      p('etnia', 'etnia_tsee'),
      p('bpc', 'bpc_tsee'),
      p('multifamiliar', 'multifamiliar_tsee'),
      p('codigo_familiar', 'codigo_familiar_tsee'),
      p('tipo_do_documento', 'tipo_do_documento_tsee'),
      p('numero_documento', 'n_documento_tsee'),
      p('numero_rani', 'nu_rani_tsee'),
    ],
  };
}
