/** The new-connection request (`pedido_de_ligacao`) and its checks, for the screen and its popup twin. */
import type { Chamada } from '../core/acoes';
import type { Part } from '../core/cliente-portal';
import { CD_CONSUMIDOR, CD_CONSUMIDOR_SESSAO, CD_GRUPO } from '../core/chaves';
import { ARQUIVO_VAZIO, type Leitor } from '../core/formulario';
import { persistente, sessao, type Store } from '../core/stores';
import { MSG_SELECIONE } from '../core/textos';
import { partesEquipamentos } from './equipamentos';

/** Where the form runs: the routed screen or the popup of the unit selection. */
export type Variante = 'tela' | 'popup';
/** The group of the popup's lookups and request. */
export const GRUPO_POPUP = 'B';

export const CONFIRMACAO_LIGACAO = 'Confirma a solicitação do pedido?';

/** Wire key and field of the text parts 2 to 11. */
const ENDERECO: ReadonlyArray<readonly [string, string]> = [
  ['cep', 'cep_ped_ligacao'],
  ['compl_cep', 'compl_cep_ped_ligacao'],
  ['rua', 'rua_ped_ligacao'],
  ['numero', 'numero_ped_ligacao'],
  ['complemento', 'complemento_ped_ligacao'],
  ['bairro', 'bairro_ped_ligacao'],
  ['municipio', 'municipio_ped_ligacao'],
  ['cod_municipio', 'cod_municipio_ped_ligacao'],
  ['uf', 'uf_ped_ligacao'],
  ['ponto_de_referencia', 'ponto_de_referencia_ped_ligacao'],
];

/** Parts 13 to 36. */
const RESTO: ReadonlyArray<readonly [string, string]> = [
  ['subgrupo', 'subgrupo_ped_ligacao'],
  ['codigo_classe', 'classe_ped_ligacao'],
  ['subclasse', 'subclasse_ped_ligacao'],
  ['subclasse_cnae', 'subclasse_cnae_ped_ligacao'],
  ['responsavel', 'nome_responsavel_ped_ligacao'],
  ['cep_entrega_conta', 'cep_end_diferente_ped_ligacao'],
  ['compl_cep_entrega_conta', 'compl_cep_end_diferente_ped_ligacao'],
  ['rua_entrega_conta', 'rua_end_diferente_ped_ligacao'],
  ['numero_entrega_conta', 'numero_end_diferente_ped_ligacao'],
  ['complemento_entrega_conta', 'complemento_end_diferente_ped_ligacao'],
  ['bairro_entrega_conta', 'bairro_end_diferente_ped_ligacao'],
  ['municipio_entrega_conta', 'municipio_end_diferente_ped_ligacao'],
  ['cod_municipio_entrega_conta', 'cod_municipio_end_diferente_ped_ligacao'],
  ['uf_entrega_conta', 'uf_end_diferente_ped_ligacao'],
  ['ponto_de_referencia_entrega_conta', 'pt_ref_end_diferente_ped_ligacao'],
  ['email_1', 'email_1_ped_ligacao'],
  ['email_2', 'email_2_ped_ligacao'],
  ['email_3', 'email_3_ped_ligacao'],
  ['email_4', 'email_4_ped_ligacao'],
  ['email_5', 'email_5_ped_ligacao'],
  ['tipo_de_fase', 'tipo_de_fase_ped_ligacao'],
  ['zona_de_instalacao', 'zona_instalacao_ped_ligacao'],
  ['inscricao_produtor_rural', 'inscricao_produtor_rural_ped_ligacao'],
  ['eletricista_particular', 'eletricista_particular_ped_ligacao'],
];

/** The four document pickers and their parts 37 to 40. */
export const DOCUMENTOS: ReadonlyArray<readonly [chave: string, id: string, rotulo: string]> = [
  ['arquivo_1', 'arquivo_cpf_nl', 'CPF'],
  ['arquivo_2', 'arquivo_identidade_nl', 'Identidade'],
  ['arquivo_3', 'arquivo_cnh_nl', 'CNH'],
  ['arquivo_4', 'arquivo_ctps_nl', 'CTPS'],
];

/** The selects that must leave their "Selecione" (check 2). */
const SELECOES = [
  'subgrupo_ped_ligacao',
  'classe_ped_ligacao',
  'subclasse_ped_ligacao',
  'tipo_de_fase_ped_ligacao',
  'zona_instalacao_ped_ligacao',
  'eletricista_particular_ped_ligacao',
];

/** The class value that reads as the number 1: industry, which needs its economic-activity code. */
export const eIndustria = (classe: string): boolean => Number(classe) === 1;
export const eRural = (zona: string): boolean => zona === 'R';

/** The group of the lookups and of the `grupo` part. */
function grupoDe(variante: Variante, loja: Store = persistente): string | undefined {
  return variante === 'popup' ? GRUPO_POPUP : loja.get(CD_GRUPO);
}

/**
 * The consumer of the earlier-requests list: the popup's is the one signed
 * in during this run; opened to switch units after a restart (no sign-in
 * yet), the stored unit's consumer.
 */
export function consumidorDaLista(variante: Variante, loja: Store = persistente, sess: Store = sessao): string | undefined {
  if (variante === 'tela') return loja.get(CD_CONSUMIDOR);
  return sess.has(CD_CONSUMIDOR_SESSAO) ? sess.get(CD_CONSUMIDOR_SESSAO) : loja.get(CD_CONSUMIDOR);
}

/** The group's name, shown in "Grupo" once it arrives. */
export function consultaNomeGrupo(variante: Variante, loja: Store = persistente): Chamada<'retorna_nome_grupo'> {
  return { acao: 'retorna_nome_grupo', pares: [['w_cd_grupo', grupoDe(variante, loja)]] };
}

export function consultaSubgrupos(variante: Variante, loja: Store = persistente): Chamada<'subgrupo'> {
  return { acao: 'subgrupo', pares: [['cd_grupo', grupoDe(variante, loja)]] };
}

/** The activity lists, which take no parameter. */
export const consultaClasses = (): Chamada<'classe_atividade'> => ({ acao: 'classe_atividade', pares: [] });
export const consultaSubclasses = (): Chamada<'subclasse_atividade'> => ({ acao: 'subclasse_atividade', pares: [] });
export const consultaCnae = (): Chamada<'subclasse_cnae'> => ({ acao: 'subclasse_cnae', pares: [] });

/** The earlier new-connection requests of the variant's consumer. */
export function consultaPedidosLigacao(variante: Variante, loja: Store = persistente, sess: Store = sessao): Chamada<'pedido_ligacao'> {
  return { acao: 'pedido_ligacao', pares: [['cd_consumidor', consumidorDaLista(variante, loja, sess)]] };
}

/** A failed check: its message and its dialog title (undefined: the app's default title). */
export type Falha = readonly [mensagem: string, titulo: 'Erro' | undefined];

/**
 * The first check that fails, in order; undefined when the request may go.
 * `semEscolha(id)` tells a select still on its "Selecione" (or holding no
 * option): a row whose code is empty is a choice, not the placeholder.
 */
export function verificaNovaLigacao(v: Leitor, semEscolha: (id: string) => boolean): Falha | undefined {
  if (['cep_ped_ligacao', 'numero_ped_ligacao', 'email_1_ped_ligacao'].some((id) => v.v(id) === ''))
    return ['Preencha os campos obrigatórios!', 'Erro'];
  if (SELECOES.some(semEscolha)) return [MSG_SELECIONE, undefined];
  if (semEscolha('equipamento_1')) return ['Selecione ao menos um equipamento!', 'Erro'];
  if (v.v('equipamento_1') === '') return ['equipamento', 'Erro'];
  if (eIndustria(v.v('classe_ped_ligacao')) && v.v('subclasse_cnae_ped_ligacao') === '')
    return ['O preenchimento da Código de subclasse CNAE é obrigatório!', 'Erro'];
  if (eRural(v.v('zona_instalacao_ped_ligacao')) && v.v('inscricao_produtor_rural_ped_ligacao') === '')
    return ['O preenchimento da Inscrição Rural é obrigatório!', 'Erro'];
  if (DOCUMENTOS.some(([, id]) => v.arquivo(id) === undefined)) return ['Os documentos são obrigatórios!', 'Erro'];
  return undefined;
}

/** The 40 parts of the form, then the equipment list's 4 x 59. */
export function chamadaNovaLigacao(v: Leitor, variante: Variante, loja: Store = persistente, sess: Store = sessao): Chamada {
  const consumidor = loja.has(CD_CONSUMIDOR) ? loja.get(CD_CONSUMIDOR) : sess.get(CD_CONSUMIDOR_SESSAO);
  const texto = (pares: ReadonlyArray<readonly [string, string]>): Part[] => pares.map(([chave, id]) => [chave, v.v(id)]);
  return {
    acao: 'pedido_de_ligacao',
    pares: [
      [CD_CONSUMIDOR, consumidor],
      ...texto(ENDERECO),
      ['grupo', grupoDe(variante, loja)],
      ...texto(RESTO),
      ...DOCUMENTOS.map(([chave, id]): Part => [chave, v.arquivo(id) ?? ARQUIVO_VAZIO]),
      ...partesEquipamentos((id) => v.v(id)),
    ],
  };
}
