/**
 * The portal actions the app sends, each with its kind, its server and the
 * fixed query of the two POST kinds.
 *
 * Every call, a lookup as much as a request, is built by a plain function
 * beside its screen (the screen's `.call.ts`, or the module of a shared
 * lookup) that gives a `Chamada` ({ acao, pares }) from the field values and
 * the stores; `envia(chamada)` sends it:
 *
 *   export const consultaHorarios = (loja = persistente): Chamada<'gera_horarios_afericao'> =>
 *     ({ acao: 'gera_horarios_afericao', pares: [['cd_un_consumidora', loja.get(CD_UN_CONSUMIDORA)]] });  // GET: the whole query after acao
 *   tela.consulta('data_hora', () => envia(consultaHorarios()), aplica);
 *   tela.envia(chamadaAfericao(tela.leitor()));   // form/multipart: the body; the query comes from the table
 *
 * Typed with its action (`Chamada<'acao'>`), a builder gives `envia` the
 * type of what the action's reader returns. The stand-in registers its
 * handlers under the same names (standin/actions), checked at type level.
 *
 * Every answer the app reads is read here: each action whose answer a screen
 * uses has a reader (`le`), defined below in the table's order, and no screen
 * looks into a raw answer. The reader turns the decoded answer into the typed
 * value `chama` gives, or refuses a shape that is not what success needs, and
 * the call then fails with the reason `shape` (nothing is applied, as for any
 * failed call). The answers of the submissions (a message, "Erro",
 * "Atenção") are read where they are told, by the request frame
 * (solicitacao.ts) and the login screen's password operations, through the
 * shapes of answers.ts; an action whose answer nothing reads has no reader.
 */
import { ClientePortal, RETORNO_API, type CallOptions, type Pair, type Part, type Result } from './cliente-portal';
import { comCampo, erroPar, erroTitulo, isObject, isSucesso, rows, text, textoSimples, totalPositivo, type Row } from './answers';
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA } from './chaves';
import { moeda } from './format';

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

// --- readers of answers, in the table's order ------------------------------------

/** `logar`: a refusal ("Erro" with its `mensagem`) or the consumer's code; anything else is no sign-in. */
type RespostaLogar = { readonly recusa: string } | { readonly consumidor: unknown };

function leLogar(answer: unknown): RespostaLogar | undefined {
  const recusa = erroTitulo(answer);
  if (recusa !== undefined) return { recusa };
  if (!comCampo(answer, CD_CONSUMIDOR)) return undefined;
  // The consumer's code is one number or text: a list or an object is no code.
  const codigo = answer[CD_CONSUMIDOR];
  return typeof codigo === 'string' || typeof codigo === 'number' ? { consumidor: codigo } : undefined;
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

// Bills

/** `segunda_via_2`: the bills of a page, or the portal's "Erro" pair with its message; anything else is not applied. */
type Faturas = { readonly faturas: Row[] } | { readonly mensagem: string };

function leFaturas(answer: unknown): Faturas | undefined {
  const mensagem = erroPar(answer);
  if (mensagem !== undefined) return { mensagem };
  return Array.isArray(answer) ? { faturas: rows(answer) } : undefined;
}

/** `detalhe_conta`: the first row of the list; anything else is no detail. */
function leDetalhe(answer: unknown): Row | undefined {
  const primeira: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isObject(primeira) ? primeira : undefined;
}

/** `cod_barras`: the payment codes, each value of the object or array, in order. */
export function codigosDe(answer: unknown): string[] {
  let values: unknown[];
  if (Array.isArray(answer)) values = answer;
  else if (typeof answer === 'object' && answer !== null) values = Object.values(answer);
  else values = typeof answer === 'string' || typeof answer === 'number' ? [answer] : [];
  return values.map(text).filter((v): v is string => v !== undefined && v !== '');
}

// Simple requests

/** `valores_afericao`: the texts in column 0, a row's element or member "0". */
export function textosValores(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  const out: string[] = [];
  for (const row of answer) {
    const value: unknown = Array.isArray(row) ? row[0] : typeof row === 'object' && row !== null ? (row as Record<string, unknown>)['0'] : undefined;
    const s = text(value);
    if (s !== undefined) out.push(s);
  }
  return out;
}

const DESCONSIDERAR = 'Desconsiderar';
/** From this length on (rows or characters) the answer replaces the explanation. */
const LIMITE_TEXTO = 30;

export type DatasVencimento =
  /** Options for `dia_vencimento`; `nota` is a short text answer, shown beside the explanation. */
  | { tipo: 'lista'; opcoes: Array<{ valor: string; rotulo: string }>; nota?: string }
  /** Replaces the explanation (a text as markup to sanitize; rows show nothing) and hides the agree controls. */
  | { tipo: 'substitui'; texto: string };

/** `gera_datas_de_vencimento`: the offered due days, decided by the answer's length alone. */
export function leDatasVencimento(answer: unknown): DatasVencimento {
  if (typeof answer === 'string') {
    return answer.length >= LIMITE_TEXTO ? { tipo: 'substitui', texto: answer } : { tipo: 'lista', opcoes: [], nota: answer };
  }
  if (!Array.isArray(answer)) return { tipo: 'lista', opcoes: [] };
  if (answer.length >= LIMITE_TEXTO) return { tipo: 'substitui', texto: '' };
  return {
    tipo: 'lista',
    opcoes: answer.map((row) => {
      const dia = isObject(row) ? text(row.ID_DIA_VENCIMENTO) : undefined;
      return dia === undefined ? { valor: '', rotulo: DESCONSIDERAR } : { valor: dia, rotulo: dia };
    }),
  };
}

// Payment report

/**
 * The counters (`verifica_*`) read row by row, in order: true for a row whose
 * `TOTAL` is above zero. An empty or unreadable answer gives no rows.
 */
export function contadores(answer: unknown): boolean[] {
  return Array.isArray(answer) ? answer.map((row) => totalPositivo(row)) : [];
}

export interface Portador {
  codigo: string;
  nome: string;
}

/** `portadores`: the places of payment in answer order. */
export function portadoresDe(answer: unknown): Portador[] {
  return rows(answer).map((r) => ({ codigo: text(r.CD_PORTADOR) ?? '', nome: text(r.NM_PORTADOR) ?? '' }));
}

export interface ContaVencida {
  fiscal: string;
  mesAno: string;
  vencimento: string;
  nrNf: string;
  valor: string;
  dataLimite: string;
  divisor: string;
}

/**
 * A `gera_contas_vencidas` row as its field group shows it. The amount is
 * shown in the currency form in the "Valor" field and the divider; that
 * field is read-only and never sent.
 */
function contaVencida(r: Row): ContaVencida {
  const mes = text(r.MES_REFERENCIA) ?? '';
  const ano = text(r.ANO_REFERENCIA) ?? '';
  return {
    fiscal: text(r.NR_FISCAL) ?? '',
    mesAno: mes + '/' + ano,
    vencimento: text(r.DT_VENCIMENTO) ?? '',
    nrNf: text(r.NR_NF) ?? '',
    valor: moeda(r.VL_TOT_VENCTO),
    dataLimite: text(r.DT_FINAL) ?? '',
    divisor: 'Informar pagamento da conta ' + mes + '/' + ano + ' | Valor R$ ' + moeda(r.VL_TOT_VENCTO),
  };
}

/**
 * The overdue bills: an array gives one group per row (possibly none); JSON
 * null means a report is already active; anything else cannot be read.
 */
export type Contas = { tipo: 'contas'; contas: ContaVencida[] } | { tipo: 'informe_ativo' } | { tipo: 'ilegivel' };

export function contasDe(answer: unknown): Contas {
  if (answer === null) return { tipo: 'informe_ativo' };
  if (Array.isArray(answer)) return { tipo: 'contas', contas: answer.filter(isObject).map(contaVencida) };
  return { tipo: 'ilegivel' };
}

// Reference lookups

/** Answer key of `v_web_cep` and the prefix of the field it fills. */
const ALVOS_CEP: ReadonlyArray<readonly [chave: string, prefixo: string]> = [
  ['DS_RUA', 'rua_'],
  ['DS_BAIRRO', 'bairro_'],
  ['DS_MUNICIPIO', 'municipio_'],
  ['CD_ESTADO', 'uf_'],
  ['CD_MUNICIPIO', 'cod_municipio_'],
  ['CD_COMP_CEP', 'compl_cep_'],
];

/**
 * `v_web_cep`: the six target fields, by prefix, and what each receives: a
 * missing (or null) key gives "", numbers their decimal text. An answer that
 * is not an object is not applied: the fields stay as they were.
 */
function leCep(answer: unknown): Array<[prefixo: string, valor: string]> | undefined {
  if (!isObject(answer)) return undefined;
  return ALVOS_CEP.map(([chave, prefixo]) => [prefixo, text(answer[chave]) ?? '']);
}

// New connection

/** `retorna_nome_grupo`: the group's name, the first cell of the first row (a list of lists); anything else is not applied. */
function leNomeGrupo(answer: unknown): string | undefined {
  const primeira: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return Array.isArray(primeira) ? text(primeira[0]) : undefined;
}

// Registration data change, social tariff, ownership transfer

/** `dados_consumidor`: an "Erro" with its message, or the record; anything else is no record. */
export type DadosConsumidor = { erro: string } | { grava: Row };

function leDadosConsumidor(answer: unknown): DadosConsumidor | undefined {
  const recusa = erroTitulo(answer);
  if (recusa !== undefined) return { erro: recusa };
  return isObject(answer) ? { grava: answer } : undefined;
}

/**
 * The entries of a `uc_cadastro_social` answer that make table rows, each
 * with its position in the answer itself (what the detail popup reads back
 * from the stored copy), so an entry that is no object shifts no later row.
 */
export function entradasTsee(resposta: unknown): Array<[entrada: Row, posicao: number]> {
  if (!Array.isArray(resposta)) return [];
  return resposta.flatMap((e: unknown, i) => (isObject(e) ? [[e, i] as [Row, number]] : []));
}

/** `uc_cadastro_social`: the answer as it came (kept for the detail popup) and its table rows. */
function leListaTsee(resposta: unknown): { resposta: unknown; entradas: Array<[entrada: Row, posicao: number]> } {
  return { resposta, entradas: entradasTsee(resposta) };
}

/** The fields of the unit to be transferred and the answer field each one shows. */
export const CAMPOS_UNIDADE = [
  ['nome_consumidor_AT', 'DS_CONSUMIDOR'],
  ['rua_AT', 'DS_RUA_UC'],
  ['numero_AT', 'DS_NUMERO_UC'],
  ['complemento_AT', 'DS_COMPLEMENTO_UC'],
  ['bairro_AT', 'DS_BAIRRO_UC'],
  ['cidade_AT', 'DS_MUNICIPIO_UC'],
  ['uf_AT', 'CD_ESTADO_UC'],
] as const;

/** The seven fields from the answer's first row (a missing field empties its target), or undefined without a row. */
export function camposDaUnidade(answer: unknown): Record<string, string> | undefined {
  const [linha] = rows(answer);
  if (!linha) return undefined;
  return Object.fromEntries(CAMPOS_UNIDADE.map(([id, chave]) => [id, text(linha[chave]) ?? '']));
}

/** `retorna_v_web_unidade_consumidora`: the unit's fields; `campos` undefined is no such unit (told, not a failure). */
function leUnidadeATransferir(answer: unknown): { campos: Record<string, string> | undefined } {
  return { campos: camposDaUnidade(answer) };
}

// Tracking

export type Conteudo = { tipo: 'nada' } | { tipo: 'mensagem'; mensagem: string } | { tipo: 'cartoes'; linhas: Row[] };

/** The tracking lists: the failure object's message, or one card per row object. */
export function conteudoDe(answer: unknown): Conteudo {
  const falha = erroTitulo(answer);
  if (falha !== undefined) return { tipo: 'mensagem', mensagem: falha };
  if (Array.isArray(answer)) return { tipo: 'cartoes', linhas: answer.filter(isObject) };
  return { tipo: 'nada' };
}

const get: DefAcao = { tipo: 'get' };
const form: DefAcao = { tipo: 'form', query: [RETORNO_API] };
const multipart: DefAcao = { tipo: 'multipart', query: [RETORNO_API] };
/** A form call with no query after `acao`. */
const formSemRetorno: DefAcao = { tipo: 'form', query: [] };
/** A tracking list: a form call read as its cards. */
const acompanhamento = { ...form, le: conteudoDe } as const;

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
  segunda_via_2: { ...get, le: leFaturas },
  cod_barras: { ...get, le: codigosDe },
  segunda_via_facil: { ...form, le: leSegundaViaFacil },
  detalhe_conta: { ...get, le: leDetalhe },
  historico_consumo_2: { ...get, le: soLista },
  retorna_devolucao_pis_cofins: { ...get, le: soLista },
  declaracao_quitacao_anual_2: { ...get, le: soLista },
  // Simple requests
  pedido_de_afericao: form,
  gera_horarios_afericao: lista,
  valores_afericao: { ...get, le: textosValores },
  pedido_de_desligamento: form,
  alterar_data_de_vencimento: form,
  gera_datas_de_vencimento: { ...get, le: leDatasVencimento },
  pedido_de_verificacao: form,
  pedido_de_servicos: form,
  registra_falta_energia: multipart,
  // Payment report and reconnection
  informar_pagamento: multipart,
  verifica_informes: { ...form, le: contadores },
  verifica_cortes: { ...form, le: contadores },
  verifica_ligada: { ...form, le: contadores },
  portadores: { ...get, le: portadoresDe },
  gera_contas_vencidas: { ...formSemRetorno, le: contasDe },
  // Reference lookups
  v_web_cep: { ...get, le: leCep },
  v_municipios: lista,
  eletricista_particular: lista,
  // Equipment list, new connection
  equipamentos_eletricos: lista,
  pedido_de_ligacao: multipart,
  pedido_ligacao: lista,
  retorna_nome_grupo: { ...get, le: leNomeGrupo },
  subgrupo: lista,
  classe_atividade: lista,
  subclasse_atividade: lista,
  subclasse_cnae: lista,
  // Load change and meter replacement
  pedido_de_aumento_reducao_de_carga_troca_de_medidor: multipart,
  pedido_aumento_reducao_de_carga_consulta: lista,
  // Ombudsman, damage claim, irregularities and complaints
  TIPO_SOLIC_OUVIDORIA_DETALHE: { tipo: 'get', servidor: 'site', le: soLista },
  TIPO_SOLIC_OUVID_COMPLEMENTO: { tipo: 'get', servidor: 'site', le: soLista },
  ouvidoria2: form,
  motivos_queima: lista,
  gera_equipamentos_danificados: { ...formSemRetorno, le: rows },
  pedido_de_resarcimento: multipart,
  denuncia_de_irregularidades: multipart,
  tipo_reclamacao: lista,
  subtipo_reclamacao: lista,
  registra_reclamacao: multipart,
  // Registration data change
  dados_consumidor: { ...form, le: leDadosConsumidor },
  alteracao_cadastral: multipart,
  // Social tariff
  uc_cadastro_social: { ...get, le: leListaTsee },
  cadastramento_tsee: form,
  // Ownership transfer
  pedido_transferencia: lista,
  retorna_v_web_unidade_consumidora: { ...get, le: leUnidadeATransferir },
  alteracao_de_titularidade: multipart,
  // Tracking
  acompanhamento_de_pedidos_de_verificacao_de_tensao: acompanhamento,
  acompanhamento_de_pedidos_de_afericao: acompanhamento,
  acompanhamento_de_registros_de_reclamacoes: acompanhamento,
  pedido_aumento_reducao_de_carga: acompanhamento,
  temp_web_atendimentos: acompanhamento,
  consulta_pedidos_servicos_gerais: acompanhamento,
  pedido_ressarcimento_danos: acompanhamento,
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
