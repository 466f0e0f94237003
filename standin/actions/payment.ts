/**
 * Payment report and reconnection: the opening cascade's checks, the places
 * of payment, the overdue bills and the report. A report that is accepted is
 * stored as a request; while one is open the unit's bills answer null.
 */
import { CONTAS_VENCIDAS, ESTADOS_PAGAMENTO, PORTADORES } from '../demo/payment';
import { camposDe, registraSolicitacao, solicitacoesDe } from '../solicitacoes';
import { checkImages } from '../uploads';
import { defineModule, mensagem, type ActionRequest, type DB } from '../types';
import { registroDe } from './shell';

/**
 * Lists a unit's overdue bills and accepts a report that they were paid, with an optional
 * reconnection notice in the answer. Bills and the unit's cut and disconnection flags come from
 * two seeded tables, while reports live among the stored requests. A report saved with the open
 * status blocks a second one and hides the bill list until that status changes. The report action
 * therefore checks the unit, images, open report and reconnection type first, then every bill, and
 * stores only when all pass.
 */
const INFORME_ATIVO = 'Já existe um informe de pagamento ativo para essa unidade consumidora';
/**
 * Written when a report is stored and compared exactly when looking for an open one, so both uses
 * must keep the same text.
 */
const SITUACAO_ABERTA = 'EM ANÁLISE';

interface ContaRow {
  nr_fiscal: string;
  mes: number;
  ano: number;
  valor: string;
  vencimento: string;
  limite: string;
  nr_nf: string;
}

interface EstadoRow {
  corte_aberto: number;
  desligada: number;
}

const unidadeDe = (req: ActionRequest, key: string) => (req.f(key) ?? '').trim();

function contas(db: DB, unidade: string): ContaRow[] {
  return db
    .prepare('SELECT nr_fiscal, mes, ano, valor, vencimento, limite, nr_nf FROM contas_vencidas WHERE cd_un_consumidora = ? ORDER BY ordem')
    .all(unidade) as ContaRow[];
}

/**
 * A unit without a row is treated as having no open cut and not being disconnected, so callers
 * need no null check.
 */
function estado(db: DB, unidade: string): EstadoRow {
  return (
    (db.prepare('SELECT corte_aberto, desligada FROM estado_pagamento WHERE cd_un_consumidora = ?').get(unidade) as EstadoRow | undefined) ?? {
      corte_aberto: 0,
      desligada: 0,
    }
  );
}

function informeAtivo(db: DB, unidade: string): boolean {
  return solicitacoesDe(db, unidade, 'informar_pagamento').some((s) => s.situacao === SITUACAO_ABERTA);
}

/** A day/month/year that exists and is not in the future. */
function dataValida(texto: string, hoje = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return false;
  const [d, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over: 31/02/2026 becomes 3 March 2026, so the comparison of the
  // parts below refuses it. It also maps years 0 to 99 into the 1900s, which the year comparison
  // catches.
  const data = new Date(Date.UTC(ano, mes - 1, d));
  if (data.getUTCFullYear() !== ano || data.getUTCMonth() !== mes - 1 || data.getUTCDate() !== d) return false;
  // Both sides are midnight UTC, so today's date passes and tomorrow's does not; the day changes
  // at UTC midnight, not local.
  return data.getTime() <= Date.UTC(hoje.getUTCFullYear(), hoje.getUTCMonth(), hoje.getUTCDate());
}

interface ContaInformada {
  fiscal: string;
  data: string | undefined;
  local: string | undefined;
  nrNf: string | undefined;
  mesAno: string | undefined;
}

/** The bills of a report, in order: each starts at its `n_fiscal[F]` part. */
function contasInformadas(fields: [string, string][]): ContaInformada[] {
  const lista: ContaInformada[] = [];
  for (const [key] of fields) {
    // The bill is identified by the text in the brackets; the value of this field is not read.
    const m = /^n_fiscal\[(.*)\]$/.exec(key);
    if (!m) continue;
    const f = m[1];
    // The companion fields are found by the same bracket text, as in n_fiscal[77] and
    // cod_local[77], wherever they stand in the form. The first match wins, and an absent one
    // stays undefined for the report action to refuse.
    const valor = (nome: string) => fields.find(([k]) => k === `${nome}[${f}]`)?.[1];
    lista.push({ fiscal: f, data: valor('data_do_pagamento'), local: valor('cod_local'), nrNf: valor('nr_nf'), mesAno: valor('mes_ano') });
  }
  return lista;
}

/**
 * Mimics a one-row count query. The total keeps the type it is given, which is how some checks
 * answer a number and others text.
 */
function contador(total: number | string) {
  return [{ TOTAL: total }];
}

export const payment = defineModule({
  schema: `
    CREATE TABLE contas_vencidas (
      cd_un_consumidora TEXT NOT NULL,
      ordem INTEGER NOT NULL,
      nr_fiscal TEXT NOT NULL,
      mes INTEGER NOT NULL,
      ano INTEGER NOT NULL,
      valor TEXT NOT NULL,
      vencimento TEXT NOT NULL,
      limite TEXT NOT NULL,
      nr_nf TEXT NOT NULL
    );
    CREATE TABLE estado_pagamento (
      cd_un_consumidora TEXT PRIMARY KEY,
      corte_aberto INTEGER NOT NULL,
      desligada INTEGER NOT NULL
    );
  `,
  seed(db) {
    const insConta = db.prepare(
      'INSERT INTO contas_vencidas (cd_un_consumidora, ordem, nr_fiscal, mes, ano, valor, vencimento, limite, nr_nf) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    CONTAS_VENCIDAS.forEach((c, i) => insConta.run(String(c.unidade), i, String(c.fiscal), c.mes, c.ano, c.valor, c.vencimento, c.limite, c.nrNf));
    const insEstado = db.prepare('INSERT INTO estado_pagamento (cd_un_consumidora, corte_aberto, desligada) VALUES (?, ?, ?)');
    for (const e of ESTADOS_PAGAMENTO) {
      insEstado.run(String(e.unidade), e.corteAberto ? 1 : 0, e.desligada ? 1 : 0);
      if (e.informeAtivo) {
        // A unit seeded with an open report names only its first overdue bill; with no bills, the
        // report holds just the reconnection type.
        const conta = CONTAS_VENCIDAS.find((c) => c.unidade === e.unidade);
        const registro = registroDe(db, e.unidade);
        // The fixed time keeps the seeded report the same on each run. Registering with the open
        // status is what makes this unit's bills answer null.
        registraSolicitacao(
          db,
          'informar_pagamento',
          { cd_un_consumidora: String(e.unidade), cd_consumidor: registro ? String(registro.CD_CONSUMIDOR) : null },
          conta ? { [`n_fiscal[${conta.fiscal}]`]: String(conta.fiscal), tipo_de_religacao: '1' } : { tipo_de_religacao: '1' },
          SITUACAO_ABERTA,
          '2026-02-20T12:00:00.000Z',
        );
      }
    }
  },
  actions: {
    // The unit's count of overdue bills, as a number.
    verifica_informes: (req) => contador(contas(req.db, unidadeDe(req, 'unidade_consumidora')).length),

    // The checks below answer their counts as text, as the portal's database gives them.
    verifica_cortes: (req) => contador(String(estado(req.db, unidadeDe(req, 'unidade_consumidora')).corte_aberto)),

    // The total is the disconnected flag, so "1" means the unit is off, despite the action's name.
    verifica_ligada: (req) => contador(String(estado(req.db, unidadeDe(req, 'unidade_consumidora')).desligada)),

    portadores: () => PORTADORES,

    gera_contas_vencidas(req) {
      const unidade = unidadeDe(req, 'unidade_consumidora');
      // Null says that a report is already open; a unit that simply has no overdue bills gets an
      // empty array.
      if (informeAtivo(req.db, unidade)) return null;
      return contas(req.db, unidade).map((c) => ({
        NR_FISCAL: Number(c.nr_fiscal),
        MES_REFERENCIA: c.mes,
        ANO_REFERENCIA: c.ano,
        VL_TOT_VENCTO: c.valor,
        DT_VENCIMENTO: c.vencimento,
        DT_FINAL: c.limite,
        NR_NF: c.nr_nf,
      }));
    },

    informar_pagamento(req) {
      const unidade = unidadeDe(req, 'CD_UN_CONSUMIDORA');
      // An empty unit skips the lookup and gets the same refusal as an unknown one.
      const registro = unidade === '' ? undefined : registroDe(req.db, unidade);
      if (!registro) return mensagem('Unidade consumidora não encontrada.');
      const arquivo = checkImages(req);
      if (arquivo) return mensagem(arquivo);
      // The bill list is already hidden in this state, but a form loaded earlier can still be
      // sent, so the rule is applied again here.
      if (informeAtivo(req.db, unidade)) return mensagem(INFORME_ATIVO);
      const tipo = req.f('tipo_de_religacao');
      if (tipo !== '1' && tipo !== '2') return mensagem('Tipo de religação inválido.');

      const abertas = contas(req.db, unidade);
      const informadas = contasInformadas(req.fields);
      if (informadas.length === 0) return mensagem('Nenhuma conta vencida foi informada.');
      // Codes are turned into text because form values are text, and a Set lookup does not convert
      // types.
      const locais = new Set(PORTADORES.map((p) => String(p.CD_PORTADOR)));
      // The first bad bill refuses the whole report; nothing is stored until the loop has
      // finished.
      for (const i of informadas) {
        const conta = abertas.find((c) => c.nr_fiscal === i.fiscal);
        // Both numbers must match the unit's own bill as text, so a fiscal number sent as "077"
        // does not match a stored "77".
        if (!conta || i.nrNf !== conta.nr_nf)
          return mensagem(`A conta de nº fiscal ${i.fiscal} não está entre as contas vencidas desta unidade consumidora.`);
        // The label has no zero padding: month 2 of 2026 reads "2/2026".
        const rotulo = `${conta.mes}/${conta.ano}`;
        if (!i.data) return mensagem(`Informe a data do pagamento da conta ${rotulo}.`);
        if (!dataValida(i.data)) return mensagem(`A data do pagamento da conta ${rotulo} é inválida.`);
        if (!i.local || !locais.has(i.local)) return mensagem(`Informe o local onde a conta ${rotulo} foi paga.`);
      }

      const protocolo = registraSolicitacao(
        req.db,
        'informar_pagamento',
        { cd_un_consumidora: unidade, cd_consumidor: registro.CD_CONSUMIDOR == null ? null : String(registro.CD_CONSUMIDOR) },
        camposDe(req.fields),
        SITUACAO_ABERTA,
      );
      // The reconnection type is required from everyone, but the answer mentions it only when the
      // unit is disconnected.
      const religacao = estado(req.db, unidade).desligada
        ? tipo === '2'
          ? ' Religação de urgência solicitada.'
          : ' Religação normal solicitada.'
        : '';
      return mensagem(`Informe de pagamento registrado com sucesso. Protocolo nº ${protocolo}.${religacao}`);
    },
  },
});
