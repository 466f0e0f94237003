/**
 * The portal actions the app sends, each with its kind, its server and the
 * fixed query of the two POST kinds. `chama` is the one way to send one:
 *
 *   chama('gera_horarios_afericao', [['cd_un_consumidora', cd]])   // GET: the whole query after acao
 *   chama('pedido_de_afericao', [['data_hora', v], ...])           // form/multipart: the body; query from the table
 *
 * A call builder gives a `Chamada` ({ acao, pares }) from the field values
 * and the stores; `envia(chamada)` sends it. The stand-in registers its
 * handlers under the same names (standin/actions), checked at type level.
 *
 * An action whose answer the app reads field by field has a reader (`le`):
 * it turns the decoded answer into the typed value `chama` gives, or refuses
 * a shape that is not what success needs, and the call then fails with the
 * reason `shape` (nothing is applied, as for any failed call).
 */
import { ClientePortal, RETORNO_API, type CallOptions, type Pair, type Part, type Result } from './cliente-portal';
import { comCampo, erroTitulo, isObject, isSucesso, rows, textoSimples, type Row } from './answers';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA } from './chaves';

export interface DefAcao {
  readonly tipo: 'get' | 'form' | 'multipart';
  /** The company website server instead of the portal. */
  readonly servidor?: 'site';
  /** Fixed query of a form or multipart call (a GET's query is all in its pairs). */
  readonly query?: readonly Pair[];
  /** The answer is plain text, not JSON. */
  readonly raw?: true;
  /** Reads the decoded answer; undefined: not the shape success needs. */
  readonly le?: (answer: unknown) => unknown;
}

// --- readers of answers --------------------------------------------------------

/** `logar`: a refusal ("Erro" with its `mensagem`) or the consumer's code; anything else is no sign-in. */
type RespostaLogar = { readonly recusa: string } | { readonly consumidor: unknown };

function leLogar(answer: unknown): RespostaLogar | undefined {
  const recusa = erroTitulo(answer);
  if (recusa !== undefined) return { recusa };
  return comCampo(answer, CD_CONSUMIDOR) ? { consumidor: answer[CD_CONSUMIDOR] } : undefined;
}

/** `retorna_nome_consumidor`: a plain text without markup (a name or an "Atenção" refusal); an error page is no name. */
function leNome(answer: unknown): string | undefined {
  return textoSimples(answer) ? answer : undefined;
}

/** `trocar_login`: the consumer-unit record, only when it carries the unit's code. */
function leRegistroUnidade(answer: unknown): Row | undefined {
  return comCampo(answer, CD_UN_CONSUMIDORA) ? answer : undefined;
}

/** A row list that only an array is: anything else is not applied. */
function soLista(answer: unknown): Row[] | undefined {
  return Array.isArray(answer) ? rows(answer) : undefined;
}

/** A GET lookup answered by a row list; anything else is an empty list. */
const lista = { tipo: 'get', le: rows } as const satisfies DefAcao;

/** `segunda_via_facil`: whether unit and document belong together, and the consumer's code when given. */
interface RespostaSegundaViaFacil {
  readonly encontrado: boolean;
  readonly consumidor: unknown;
}

function leSegundaViaFacil(answer: unknown): RespostaSegundaViaFacil {
  return { encontrado: isSucesso(answer), consumidor: isObject(answer) ? answer[CD_CONSUMIDOR] : undefined };
}

const get: DefAcao = { tipo: 'get' };
const form: DefAcao = { tipo: 'form', query: [RETORNO_API] };
const multipart: DefAcao = { tipo: 'multipart', query: [RETORNO_API] };
/** A form call with no query after `acao`. */
const formSemRetorno: DefAcao = { tipo: 'form', query: [] };

export const ACOES = {
  // Sign-in, password operations, units, device
  logar: { ...form, le: leLogar },
  retorna_nome_consumidor: { tipo: 'get', raw: true, le: leNome },
  primeiro_acesso: form,
  esqueci_minha_senha: form,
  alterar_minha_senha: form,
  /** The unit rows; anything else is an empty list. */
  lista_unidades_consumidoras: { ...get, le: rows },
  trocar_login: { ...get, le: leRegistroUnidade },
  inclui_dispositivos_moveis: get,
  // New consumer
  registra_consumidor: form,
  municipios: lista,
  // Bills, history, statements
  segunda_via_2: get,
  cod_barras: get,
  segunda_via_facil: { ...form, le: leSegundaViaFacil },
  detalhe_conta: get,
  historico_consumo_2: get,
  retorna_devolucao_pis_cofins: get,
  declaracao_quitacao_anual_2: get,
  // Simple requests
  pedido_de_afericao: form,
  gera_horarios_afericao: get,
  valores_afericao: get,
  pedido_de_desligamento: form,
  alterar_data_de_vencimento: form,
  gera_datas_de_vencimento: get,
  pedido_de_verificacao: form,
  pedido_de_servicos: form,
  registra_falta_energia: multipart,
  // Payment report and reconnection
  informar_pagamento: multipart,
  verifica_informes: form,
  verifica_cortes: form,
  verifica_ligada: form,
  portadores: get,
  gera_contas_vencidas: formSemRetorno,
  // Reference lookups
  v_web_cep: get,
  v_municipios: lista,
  eletricista_particular: lista,
  // Equipment list, new connection
  equipamentos_eletricos: get,
  pedido_de_ligacao: multipart,
  pedido_ligacao: lista,
  retorna_nome_grupo: get,
  subgrupo: lista,
  classe_atividade: lista,
  subclasse_atividade: lista,
  subclasse_cnae: lista,
  // Load change and meter replacement
  pedido_de_aumento_reducao_de_carga_troca_de_medidor: multipart,
  pedido_aumento_reducao_de_carga_consulta: get,
  // Ombudsman, damage claim, irregularities and complaints
  TIPO_SOLIC_OUVIDORIA_DETALHE: { tipo: 'get', servidor: 'site', le: soLista },
  TIPO_SOLIC_OUVID_COMPLEMENTO: { tipo: 'get', servidor: 'site', le: soLista },
  ouvidoria2: form,
  motivos_queima: lista,
  gera_equipamentos_danificados: formSemRetorno,
  pedido_de_resarcimento: multipart,
  denuncia_de_irregularidades: multipart,
  tipo_reclamacao: lista,
  subtipo_reclamacao: lista,
  registra_reclamacao: multipart,
  // Registration data change
  dados_consumidor: form,
  alteracao_cadastral: multipart,
  // Social tariff
  uc_cadastro_social: get,
  cadastramento_tsee: form,
  // Ownership transfer
  pedido_transferencia: lista,
  retorna_v_web_unidade_consumidora: get,
  alteracao_de_titularidade: multipart,
  // Tracking
  acompanhamento_de_pedidos_de_verificacao_de_tensao: form,
  acompanhamento_de_pedidos_de_afericao: form,
  acompanhamento_de_registros_de_reclamacoes: form,
  pedido_aumento_reducao_de_carga: form,
  temp_web_atendimentos: form,
  consulta_pedidos_servicos_gerais: form,
  pedido_ressarcimento_danos: form,
} as const satisfies Record<string, DefAcao>;

export type Acao = keyof typeof ACOES;

/** What `chama` gives for an action: its reader's value, or the decoded answer as it came. */
export type Resposta<A extends Acao> = (typeof ACOES)[A] extends { readonly le: (answer: unknown) => infer T } ? Exclude<T, undefined> : unknown;

/** One portal call as a call builder gives it. */
export interface Chamada<A extends Acao = Acao> {
  readonly acao: A;
  /** GET: the query after `acao`; form and multipart: the body, in order. */
  readonly pares: readonly Part[];
}

export function defAcao(acao: Acao): DefAcao {
  return ACOES[acao];
}

/** The query sent after `acao` for a call (a POST's fixed query, or a GET's pairs). */
export function queryDe(chamada: Chamada): readonly Pair[] {
  const def = defAcao(chamada.acao);
  return def.tipo === 'get' ? (chamada.pares as readonly Pair[]) : (def.query ?? []);
}

function envio(acao: Acao, def: DefAcao, pares: readonly Part[], opts: CallOptions): Promise<Result> {
  if (def.tipo === 'get') return ClientePortal.get(acao, pares as readonly Pair[], undefined, opts);
  if (def.tipo === 'form') return ClientePortal.form(acao, def.query ?? [], pares as readonly Pair[], undefined, opts);
  return ClientePortal.multipart(acao, def.query ?? [], pares, undefined, opts);
}

/** Sends one portal call through ClientePortal and reads its answer; never throws. */
export async function chama<A extends Acao>(
  acao: A,
  pares: readonly Part[] = [],
  opcoes: Pick<CallOptions, 'counted' | 'depoisDaCadeia'> = {},
): Promise<Result<Resposta<A>>> {
  const def: DefAcao = defAcao(acao);
  const r = await envio(acao, def, pares, { ...opcoes, server: def.servidor === 'site' ? 'site' : 'portal', raw: def.raw });
  if (!r.ok || !def.le) return r as Result<Resposta<A>>;
  const lido = def.le(r.value);
  return lido === undefined ? { ok: false, reason: 'shape' } : { ok: true, value: lido as Resposta<A> };
}

export function envia<A extends Acao>(chamada: Chamada<A>, opcoes: Pick<CallOptions, 'depoisDaCadeia'> = {}): Promise<Result<Resposta<A>>> {
  return chama(chamada.acao, chamada.pares, opcoes);
}
