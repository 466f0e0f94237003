/** Open and paid bills, payment codes, payment details, the quick duplicate and the bill documents. */
import { FATURAS, SUCESSO_COMO_TEXTO, UNIDADES_COM_ERRO, codigoPagamento, faturasBancada, type DemoFatura } from '../demo/bills';
import { pdfSimples, respostaPdf } from '../pdf';
import { defineModule, type ActionRequest, type DB } from '../types';

/**
 * The columns of faturas that the code reads back. Amounts and dates are text and are passed on as
 * stored, and the three payment fields are null on a bill seeded without a payment.
 */
interface FaturaRow {
  nr_nf: string;
  cd_un_consumidora: string;
  mes: number;
  ano: number;
  nr_fiscal: string;
  dt_vencimento: string;
  vl_tot_vencto: string;
  /**
   * The value 3 marks a paid bill: it brings newest-first order, opens the payment details and
   * gets no default payment code when seeded.
   */
  fl_situacao: number;
  /**
   * A 0 or 1 flag; 1 makes the payment code call answer with status 500.
   */
  falha_codigo: number;
  vl_pagamento: string | null;
  ds_local: string | null;
  dt_pagamento: string | null;
}

/**
 * The empty first entry lets the month number serve as the index, so 1 gives Janeiro.
 */
const MESES = ['', 'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
/**
 * A month outside the table is shown as its number: 13 gives "13".
 */
const mesNome = (m: number) => MESES[m] ?? String(m);

const digits = (s: string | undefined) => (s ?? '').replace(/\D/g, '');

/**
 * Only plain digits are read, so "-5", "abc" and a missing value take the fallback. The result is
 * then clamped: with the limits used for limite, "500" gives 100 and "0" gives 1.
 */
function inteiro(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = /^\d+$/.test(value ?? '') ? Number(value) : fallback;
  return Math.min(max, Math.max(min, n));
}

/** Inserts bills (and their payment codes) into the bill tables. */
function insereFaturas(db: DB, faturas: readonly DemoFatura[]): void {
  const insF = db.prepare(
    `INSERT INTO faturas (nr_nf, cd_un_consumidora, cd_consumidor, mes, ano, nr_fiscal, dt_vencimento, vl_tot_vencto,
       fl_situacao, ordem, falha_codigo, vl_pagamento, ds_local, dt_pagamento)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insC = db.prepare('INSERT INTO codigos_barras (nr_nf, via, codigo) VALUES (?, ?, ?)');
  // Read once before inserting, so that a later batch continues the numbering: if the highest
  // order is 40, the new bills get 41, 42 and so on. COALESCE covers the empty table.
  const base = (db.prepare('SELECT COALESCE(MAX(ordem), 0) AS n FROM faturas').get() as { n: number }).n;
  faturas.forEach((f, i) => {
    insF.run(
      f.nf,
      String(f.unidade),
      f.consumidor,
      f.mes,
      f.ano,
      f.fiscal,
      f.vencimento,
      f.valor,
      f.situacao,
      base + i + 1,
      f.falhaCodigo ? 1 : 0,
      f.pago?.valor ?? null,
      f.pago?.local ?? null,
      f.pago?.data ?? null,
    );
    // An explicit list wins, even an empty one. Otherwise a paid bill gets no code, and any other
    // bill gets one derived from its number and amount.
    const codigos = f.codigos ?? (f.situacao === 3 ? [] : [codigoPagamento(f.nf, f.valor)]);
    codigos.forEach((c, via) => insC.run(f.nf, via + 1, c));
  });
}

/** Adds the bench units (1, 5 and 30 open bills), listed under the first demo consumer. */
export function semeiaBancada(db: DB): void {
  // The bill and unit tables must exist before this runs. Bill numbers are the primary key, so
  // inserting one that is already stored throws.
  const faturas = faturasBancada();
  insereFaturas(db, faturas);
  // OR IGNORE skips a unit that breaks a uniqueness rule, so an existing row is left as it was.
  const insU = db.prepare('INSERT OR IGNORE INTO unidades (cd_un_consumidora, cd_consumidor, ordem, registro) VALUES (?, ?, ?, ?)');
  // Many bills share one unit; the Set reduces them to one unit row each.
  for (const un of new Set(faturas.map((f) => f.unidade))) {
    const registro = {
      CD_UN_CONSUMIDORA: un,
      CD_CONSUMIDOR: 1001,
      DS_CONSUMIDOR: 'MARIA DA SILVA SANTOS',
      FL_SITUACAO: 1,
      DS_SITUACAO: 'LIGADA',
      CD_GRUPO: 'B',
      NR_CGC_CPF: '12345678909',
      FL_FISICO_JURIDICO: 'F',
      DS_CLASSE: 'RESIDENCIAL',
      DS_ENDERECO_UC: `UNIDADE DE BANCADA ${un}`,
    };
    insU.run(String(un), 1001, 1000 + un, JSON.stringify(registro));
  }
}

function enderecoPdf(req: ActionRequest, nf: string): string {
  // The path must stay in step with the document route below, which accepts a number of 1 to 20
  // digits followed by .pdf.
  return `${req.origin}/documentos/faturas/${encodeURIComponent(nf)}.pdf`;
}

/** The bill row of a `segunda_via_2` answer: every value as text. */
function linhaFatura(req: ActionRequest, f: FaturaRow): Record<string, string> {
  return {
    NR_NF: f.nr_nf,
    CD_UN_CONSUMIDORA: f.cd_un_consumidora,
    MES_REFERENCIA: String(f.mes),
    ANO_REFERENCIA: String(f.ano),
    NR_FISCAL: f.nr_fiscal,
    DT_VENCIMENTO: f.dt_vencimento,
    VL_TOT_VENCTO: f.vl_tot_vencto,
    FL_SITUACAO: String(f.fl_situacao),
    URL: enderecoPdf(req, f.nr_nf),
  };
}

/** The bill named by a per-bill call's `nr_nf`, `mes` and `ano`. */
function faturaDe(req: ActionRequest): FaturaRow | undefined {
  // The number alone finds the row, but month and year must agree too. They are compared as text
  // without padding, so "03" does not match a bill of month 3. Callers answer an empty array when
  // nothing is found.
  const row = req.db.prepare('SELECT * FROM faturas WHERE nr_nf = ?').get(req.q('nr_nf') ?? '') as FaturaRow | undefined;
  if (!row || String(row.mes) !== req.q('mes') || String(row.ano) !== req.q('ano')) return undefined;
  return row;
}

export const bills = defineModule({
  schema: `
    CREATE TABLE faturas (
      nr_nf TEXT PRIMARY KEY,
      cd_un_consumidora TEXT NOT NULL,
      cd_consumidor INTEGER NOT NULL,
      mes INTEGER NOT NULL,
      ano INTEGER NOT NULL,
      nr_fiscal TEXT NOT NULL,
      dt_vencimento TEXT NOT NULL,
      vl_tot_vencto TEXT NOT NULL,
      fl_situacao INTEGER NOT NULL,
      ordem INTEGER NOT NULL,
      falha_codigo INTEGER NOT NULL DEFAULT 0,
      vl_pagamento TEXT,
      ds_local TEXT,
      dt_pagamento TEXT
    );
    CREATE INDEX faturas_unidade ON faturas (cd_un_consumidora, fl_situacao, ordem);
    CREATE TABLE codigos_barras (
      nr_nf TEXT NOT NULL REFERENCES faturas(nr_nf),
      via INTEGER NOT NULL,
      codigo TEXT NOT NULL,
      PRIMARY KEY (nr_nf, via)
    );
    CREATE TABLE faturas_recusadas (
      cd_un_consumidora TEXT PRIMARY KEY,
      mensagem TEXT NOT NULL
    );
  `,
  seed(db) {
    insereFaturas(db, FATURAS);
    const insE = db.prepare('INSERT INTO faturas_recusadas (cd_un_consumidora, mensagem) VALUES (?, ?)');
    for (const [un, msg] of Object.entries(UNIDADES_COM_ERRO)) insE.run(un, msg);
  },
  actions: {
    segunda_via_2(req) {
      const unidade = req.q('cd_un_consumidora') ?? '';
      const recusa = req.db.prepare('SELECT mensagem FROM faturas_recusadas WHERE cd_un_consumidora = ?').get(unidade) as
        { mensagem: string } | undefined;
      // A refusal is a two-text array while a success is an array of row objects, so the type of
      // the first element tells them apart.
      if (recusa) return ['Erro', recusa.mensagem];
      const dono = req.db.prepare('SELECT cd_consumidor FROM unidades WHERE cd_un_consumidora = ?').get(unidade) as
        { cd_consumidor: number } | undefined;
      // The stored consumer is a number and the parameter is text, hence the conversion. A call
      // that leaves out cd_consumidor is refused for a known unit.
      if (dono && String(dono.cd_consumidor) !== req.q('cd_consumidor')) {
        return ['Erro', 'Unidade consumidora não pertence ao consumidor informado.'];
      }
      // The parameter may be repeated. Values that are not digits are dropped, so "3" and "x"
      // leave [3]; if nothing remains the call is refused, which keeps the IN list below from
      // being empty.
      const situacoes = req
        .qAll('fl_situacao[]')
        .filter((s) => /^\d+$/.test(s))
        .map(Number);
      if (situacoes.length === 0) return ['Erro', 'Informe a situação das faturas.'];
      const limite = inteiro(req.q('limite'), 30, 1, 100);
      const offset = inteiro(req.q('offset'), 0, 0, 1_000_000);
      // Asking for paid bills alone lists the newest first. Any other mix, such as 1 and 3, lists
      // the oldest first.
      const recent = situacoes.every((s) => s === 3);
      // Only placeholders and one of two fixed sort orders are put into the SQL text; the values
      // are bound. Ending the sort on ordem keeps bills of the same month in a stable order from
      // one page to the next.
      const rows = req.db
        .prepare(
          `SELECT * FROM faturas WHERE cd_un_consumidora = ? AND fl_situacao IN (${situacoes.map(() => '?').join(', ')})
           ORDER BY ${recent ? 'ano DESC, mes DESC' : 'ano, mes'}, ordem LIMIT ? OFFSET ?`,
        )
        .all(unidade, ...situacoes, limite, offset) as FaturaRow[];
      return rows.map((f) => linhaFatura(req, f));
    },

    cod_barras(req) {
      const f = faturaDe(req);
      if (!f) return [];
      if (f.falha_codigo) return new Response('Internal Server Error', { status: 500 });
      // The via order is the order of the answer. A bill without codes answers an empty array.
      const codigos = (req.db.prepare('SELECT codigo FROM codigos_barras WHERE nr_nf = ? ORDER BY via').all(f.nr_nf) as { codigo: string }[]).map(
        (r) => r.codigo,
      );
      // One code comes as an object, several as an array: each value is one code.
      return codigos.length === 1 ? { COD_BARRAS: codigos[0] } : codigos;
    },

    detalhe_conta(req) {
      const f = faturaDe(req);
      // An unknown bill and an unpaid one get the same empty answer.
      if (!f || f.fl_situacao !== 3) return [];
      return [{ NR_NF: f.nr_nf, VL_PAGAMENTO: f.vl_pagamento, LOCAL: f.ds_local, DT_PAGAMENTO: f.dt_pagamento }];
    },

    segunda_via_facil(req) {
      const unidade = (req.f('unidade_consumidora') ?? '').trim();
      // Punctuation is removed because the stored document is matched as digits: "123.456.789-09"
      // becomes "12345678909".
      const documento = digits(req.f('nr_cgc_cpf'));
      const row = req.db
        .prepare(
          `SELECT u.cd_un_consumidora, c.cd_consumidor FROM unidades u JOIN consumidores c ON c.cd_consumidor = u.cd_consumidor
           WHERE u.cd_un_consumidora = ? AND c.nr_cgc_cpf = ?`,
        )
        .get(unidade, documento) as { cd_un_consumidora: string; cd_consumidor: number } | undefined;
      // One message covers an unknown unit, a wrong document and an empty one, so the caller can't
      // tell which part failed.
      if (!row || documento === '') return { sucesso: 0, mensagem: 'Unidade consumidora e CPF/CNPJ não conferem.' };
      // For the units in SUCESSO_COMO_TEXTO the flag is the text "1", so a reader has to accept
      // both types.
      return { sucesso: SUCESSO_COMO_TEXTO.has(Number(row.cd_un_consumidora)) ? '1' : 1, CD_CONSUMIDOR: row.cd_consumidor };
    },
  },
  routes(app, env) {
    app.get('/documentos/faturas/:arquivo', (c) => {
      // A name that does not fit the pattern goes straight to the 404 without a query.
      const m = /^(\d{1,20})\.pdf$/.exec(c.req.param('arquivo') ?? '');
      const f = m ? (env.db().prepare('SELECT * FROM faturas WHERE nr_nf = ?').get(m[1]) as FaturaRow | undefined) : undefined;
      if (!f) return c.text('Documento não encontrado.', 404);
      const codigos = (env.db().prepare('SELECT codigo FROM codigos_barras WHERE nr_nf = ? ORDER BY via').all(f.nr_nf) as { codigo: string }[]).map(
        (r) => r.codigo,
      );
      // Amounts are stored with a point and printed with a comma, so 123.45 reads 123,45. The
      // payment line appears only when an amount was paid, and each code gets its own line.
      const linhas = [
        'NAVRE - Fatura de energia elétrica',
        `Unidade consumidora: ${f.cd_un_consumidora}`,
        `Referência: ${mesNome(f.mes)}/${f.ano}`,
        `Nº fiscal: ${f.nr_fiscal}`,
        `Vencimento: ${f.dt_vencimento}`,
        `Valor: R$ ${f.vl_tot_vencto.replace('.', ',')}`,
        ...(f.vl_pagamento ? [`Pago: R$ ${f.vl_pagamento} em ${f.dt_pagamento ?? ''} (${f.ds_local ?? ''})`] : []),
        ...codigos.map((cod) => `Código para pagamento: ${cod}`),
      ];
      return respostaPdf(pdfSimples(linhas, { titulo: `Fatura ${f.nr_nf}` }), `fatura-${f.nr_nf}.pdf`);
    });
  },
});
