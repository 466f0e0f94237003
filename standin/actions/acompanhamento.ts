/**
 * Tracking lists and the service summary, read from the stored requests
 * (earlier ones seeded from demo/acompanhamento.ts, plus whatever customers file),
 * newest first. Each list answers the failure object for the demo units that
 * stand for a portal refusal, and for a call without a unit.
 */
import { MENSAGEM_FALHA, MOVIMENTOS_DE_CARGA, NOMES_DOS_TIPOS, SERVICOS, SOLICITACOES_ANTERIORES, UNIDADES_COM_FALHA } from '../demo/acompanhamento';
import { registraSolicitacao, solicitacoesDe, type Solicitacao } from '../solicitacoes';
import { defineModule, type ActionHandler, type ActionRequest, type DB } from '../types';
import { registroDe } from './login';

type Linha = Record<string, unknown>;

/** Day/month/year of a stored ISO time (UTC, so the demo reads the same everywhere). */
export function dataBr(iso: string, diasDepois = 0): string {
  // Text that does not parse as a date goes back unchanged, and diasDepois is then ignored.
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  // Days past the end of the month roll over: 2024-01-15 plus 30 becomes day 45 of January, which
  // is written as 14/02/2024.
  d.setUTCDate(d.getUTCDate() + diasDepois);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/**
 * The lists carry the protocol as a number, so leading zeros are lost and text that is not numeric
 * would give NaN.
 */
export const numeroPedido = (s: Solicitacao) => Number(s.protocolo);
/**
 * Derived from the row id, so it stays the same on every read: id 7 gives "880007".
 */
export const numeroAtendimento = (s: Solicitacao) => String(880_000 + s.id);
/**
 * Turns an absent field and an empty one into the same null, so a row keeps its key either way.
 */
const ou = (v: string | undefined) => (v === undefined || v === '' ? null : v);

/**
 * Gives null both when the unit has no record and when the record's name is not text.
 */
function nomeDoConsumidor(db: DB, unidade: string): string | null {
  const registro = registroDe(db, unidade);
  return typeof registro?.DS_CONSUMIDOR === 'string' ? registro.DS_CONSUMIDOR : null;
}

interface Lista {
  /** Stored kinds read by the list; undefined reads every kind. */
  tipos?: string[];
  /**
   * Builds one answer row. The database and the unit are passed for the lists that show the
   * consumer's name, which is read from the unit's record and not from the request.
   */
  linha(s: Solicitacao, db: DB, unidade: string): Linha;
}

/**
 * Each key is the action name that callers use. With satisfies the entries are checked against
 * Lista while the literal keys survive, and the cast on the actions below depends on those keys.
 */
const LISTAS = {
  acompanhamento_de_pedidos_de_verificacao_de_tensao: {
    tipos: ['pedido_de_verificacao'],
    linha: (s) => ({
      NR_PEDIDO: numeroPedido(s),
      DT_PEDIDO: dataBr(s.criado_em),
      NR_ATENDIMENTO: numeroAtendimento(s),
      NM_RECLAMANTE: ou(s.campos.nome),
      ID_USUARIO_ATENDIMENTO: s.campos.ID_USUARIO_ATENDIMENTO ?? 'APP',
      FL_SITUACAO: s.situacao,
    }),
  },
  acompanhamento_de_pedidos_de_afericao: {
    tipos: ['pedido_de_afericao'],
    linha: (s) => ({
      NR_PEDIDO: numeroPedido(s),
      DT_PEDIDO: dataBr(s.criado_em),
      CD_ESCRITORIO: s.campos.CD_ESCRITORIO ?? '01 - VITÓRIA',
      NR_ATENDIMENTO: numeroAtendimento(s),
      FL_INICIATIVA: s.campos.FL_INICIATIVA ?? 'CONSUMIDOR',
      DS_MOTIVO_AFERICAO: ou(s.campos.motivo_da_afericao),
      DT_RETIRADA_MEDIDOR: ou(s.campos.DT_RETIRADA_MEDIDOR),
      FL_LIGACAO: ou(s.campos.FL_LIGACAO),
      FL_SITUACAO: s.situacao,
    }),
  },
  acompanhamento_de_registros_de_reclamacoes: {
    tipos: ['registra_reclamacao'],
    // A DS_ field stored with the request wins over the form's own field. Only an absent DS_ field
    // falls through, as ?? lets an empty string stand. The expiry is counted 30 days from filing.
    linha: (s, db, unidade) => ({
      NR_RECLAMACAO: numeroPedido(s),
      DT_ABERTURA: dataBr(s.criado_em),
      NM_RECLAMANTE: ou(s.campos.nome),
      NR_ATENDIMENTO: numeroAtendimento(s),
      DS_RECLAMACAO: ou(s.campos.descricao),
      DS_TIPO_RECLAMACAO: s.campos.DS_TIPO_RECLAMACAO ?? ou(s.campos.tipo),
      DS_SUBTIPO_RECLAMACAO: s.campos.DS_SUBTIPO_RECLAMACAO ?? ou(s.campos.subtipo),
      DT_EXPIRACAO: dataBr(s.criado_em, 30),
      DS_CONSUMIDOR: nomeDoConsumidor(db, unidade),
      FL_SITUACAO: s.situacao,
    }),
  },
  pedido_aumento_reducao_de_carga: {
    tipos: ['pedido_de_aumento_reducao_de_carga_troca_de_medidor'],
    // The observation joins the movement's name and the reference point with " - ". A missing part
    // is filtered out together with its separator, and null is answered when both are missing.
    linha: (s, db, unidade) => ({
      NR_PEDIDO: numeroPedido(s),
      DT_PEDIDO: dataBr(s.criado_em),
      NR_ATENDIMENTO: numeroAtendimento(s),
      NM_RECLAMANTE: nomeDoConsumidor(db, unidade),
      DS_OBSERVACAO:
        [MOVIMENTOS_DE_CARGA[s.campos.aumento_reducao_troca_de_medidor ?? ''], ou(s.campos.ponto_de_referencia)].filter(Boolean).join(' - ') || null,
      FL_SITUACAO: s.situacao,
    }),
  },
  temp_web_atendimentos: {
    // Without tipos this list reads every kind. A kind that has no name in NOMES_DOS_TIPOS shows
    // its own key, so pedido_de_servicos would read PEDIDO DE SERVICOS.
    linha: (s) => ({
      NR_DOCUMENTO: numeroPedido(s),
      DT_DOCUMENTO: dataBr(s.criado_em),
      DS_DOCUMENTO: NOMES_DOS_TIPOS[s.tipo] ?? s.tipo.replace(/_/g, ' ').toUpperCase(),
      NR_ATENDIMENTO: numeroAtendimento(s),
      DS_SITUACAO: s.situacao,
    }),
  },
  consulta_pedidos_servicos_gerais: {
    tipos: ['pedido_de_servicos'],
    // A service code unknown to SERVICOS is shown as it was sent, or as null when it is empty.
    linha: (s) => ({
      NR_PEDIDO: numeroPedido(s),
      DT_PEDIDO: dataBr(s.criado_em),
      NM_SOLICITANTE_SERVICO: ou(s.campos.solicitante),
      NR_ATENDIMENTO: numeroAtendimento(s),
      CD_ESCRITORIO: s.campos.CD_ESCRITORIO ?? '01 - VITÓRIA',
      TP_PEDIDO: SERVICOS[s.campos.servico ?? ''] ?? ou(s.campos.servico),
      DT_PROGRAMACAO_SERVICO: ou(s.campos.DT_PROGRAMACAO_SERVICO),
      CD_ELETRICISTA_PARTICULAR: ou(s.campos.eletricista_particular),
      DS_OBSERVACAO: ou(s.campos.observacoes),
      FL_SITUACAO: s.situacao,
    }),
  },
  pedido_ressarcimento_danos: {
    tipos: ['pedido_de_resarcimento'],
    linha: (s) => ({
      NR_PEDIDO: numeroPedido(s),
      DT_PEDIDO: dataBr(s.criado_em),
      NR_ATENDIMENTO: numeroAtendimento(s),
      NM_RECLAMANTE: ou(s.campos.nome),
      FL_SITUACAO: s.situacao,
    }),
  },
} satisfies Record<string, Lista>;

/** Newest first: by filing time, then by storing order. */
function maisRecentes(lista: Solicitacao[]): Solicitacao[] {
  // Sorts a copy, because sort reorders in place. Times are compared as text, which follows time
  // order only while they share one ISO format. On equal times the higher id, stored later, comes
  // first.
  return [...lista].sort((a, b) => (a.criado_em === b.criado_em ? b.id - a.id : a.criado_em < b.criado_em ? 1 : -1));
}

/**
 * Turns a list description into a handler. Both refusals come before the store is read, and a unit
 * without requests gets an empty array.
 */
function responde(lista: Lista): ActionHandler {
  return (req: ActionRequest) => {
    const unidade = (req.f('unidade_consumidora') ?? '').trim();
    if (unidade === '') return { titulo: 'Erro', mensagem: 'Unidade consumidora não informada.' };
    if (UNIDADES_COM_FALHA.has(unidade)) return { titulo: 'Erro', mensagem: MENSAGEM_FALHA };
    // With several kinds the results arrive grouped by kind, so the sort that follows is what puts
    // them in one time order.
    const guardadas = lista.tipos ? lista.tipos.flatMap((tipo) => solicitacoesDe(req.db, unidade, tipo)) : solicitacoesDe(req.db, unidade);
    return maisRecentes(guardadas).map((s) => lista.linha(s, req.db, unidade));
  };
}

export const acompanhamento = defineModule({
  seed(db) {
    for (const s of SOLICITACOES_ANTERIORES) {
      // Looked up at seeding time, so a unit without a record at that moment is stored with a null
      // consumer.
      const registro = registroDe(db, s.unidade);
      registraSolicitacao(
        db,
        s.tipo,
        { cd_un_consumidora: String(s.unidade), cd_consumidor: registro ? String(registro.CD_CONSUMIDOR) : null },
        s.campos,
        s.situacao,
        s.criadoEm,
      );
    }
  },
  actions: Object.fromEntries(Object.entries(LISTAS).map(([acao, lista]) => [acao, responde(lista)])) as {
    /**
     * Object.fromEntries widens the keys to plain strings. The cast brings back the exact action
     * names and holds because the map above keeps each key of LISTAS.
     */
    [K in keyof typeof LISTAS]: ActionHandler;
  },
});
