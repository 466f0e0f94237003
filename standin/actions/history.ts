/**
 * Consumption history, the printable history at the reports address, the
 * PIS/COFINS refund statement and the annual discharge statements with their
 * documents.
 */
import { DEVOLUCOES, HISTORICOS, QUITACOES, type MesDemo } from '../demo/history';
import { pdfSimples, respostaPdf } from '../pdf';
import { defineModule, type DB } from '../types';

/**
 * The filler at index 0 lets a month number index the list directly: 3 gives "Março".
 */
const MESES = ['0', 'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/** The report key the reports address accepts (the app's build setting). */
function chaveRelatorio(): string {
  // The environment is read at each call, and the first of the two variables that is set wins over
  // the default.
  return process.env.CHAVE_RELATORIO ?? process.env.VITE_CHAVE_RELATORIO ?? 'hist0001';
}

/**
 * Reads a query value as a whole number within min and max. Anything but plain digits, such as
 * "-5", "abc" or a missing value, takes the fallback, and the result is then clamped: "250" with
 * the range 0 to 100 gives 100.
 */
function inteiro(value: string | undefined, fallback: number, min: number, max: number): number {
  const n = /^\d+$/.test(value ?? '') ? Number(value) : fallback;
  return Math.min(max, Math.max(min, n));
}

/**
 * Each row holds one month as JSON, returned in the seeded order. A missing unit code is searched
 * as '' and an unknown one simply gives an empty list.
 */
function mesesDe(db: DB, cdUnidade: string | undefined, limite: number, offset: number): MesDemo[] {
  const rows = db
    .prepare('SELECT dados FROM historico WHERE cd_un_consumidora = ? ORDER BY ordem LIMIT ? OFFSET ?')
    .all(String(cdUnidade ?? ''), limite, offset) as { dados: string }[];
  return rows.map((r) => JSON.parse(r.dados) as MesDemo);
}

/**
 * Answers with a stored JSON reply exactly as it was seeded, or an empty list when there is none.
 * The SQL passed in must have a single placeholder and select a column named resposta.
 */
function respostaGuardada(db: DB, sql: string, chave: string | undefined): unknown {
  const row = db.prepare(sql).get(String(chave ?? '')) as { resposta: string } | undefined;
  return row ? JSON.parse(row.resposta) : [];
}

/**
 * Turns the five HTML-significant characters into numeric references, so "<" becomes "&#60;". Null
 * and undefined give an empty string, but 0 is kept as "0".
 */
const escapa = (v: unknown) => (v === null || v === undefined ? '' : String(v)).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but the body is inserted as it stands, so a caller must pass each
 * value through escapa before building the body.
 */
function paginaHtml(titulo: string, corpo: string, status = 200): Response {
  const html = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapa(titulo)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}table{border-collapse:collapse;width:100%}th,td{border:1px solid #ccc;padding:4px 8px;text-align:left}th{background:#293d77;color:#fff}</style></head>
<body>${corpo}</body></html>`;
  return new Response(html, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

/** The printable billing and consumption history of a unit. */
function relatorioHistorico(db: DB, cdUnidade: string): Response {
  // An unknown unit gets a 404 page, whereas a known unit without history still gets the report,
  // with "Nenhum mês faturado."
  const unidade = db.prepare('SELECT registro FROM unidades WHERE cd_un_consumidora = ?').get(cdUnidade) as { registro: string } | undefined;
  if (!unidade) return paginaHtml('Relatório', '<h1>Unidade consumidora não encontrada</h1>', 404);
  const registro = JSON.parse(unidade.registro) as Record<string, unknown>;
  // One page of at most 100 months, the same ceiling that the historico_consumo_2 action applies.
  const meses = mesesDe(db, cdUnidade, 100, 0);
  // The month goes through Number, so "03" and 3 both become "Março", while a value outside the
  // list, such as 13, is printed as it came. A null consumption reads "sem leitura", which keeps
  // it apart from a true zero, shown as "0 kWh".
  const linhas = meses
    .map(
      (m) =>
        `<tr><td>${escapa(MESES[Number(m.MES_REFERENCIA)] ?? m.MES_REFERENCIA)}/${escapa(m.ANO_REFERENCIA)}</td><td>${escapa(m.QT_DIAS_CONSUMO)}</td><td>${
          m.VL_CONSUMO_LIDO_GERAL === null || m.VL_CONSUMO_LIDO_GERAL === undefined ? 'sem leitura' : escapa(m.VL_CONSUMO_LIDO_GERAL) + ' kWh'
        }</td></tr>`,
    )
    .join('');
  const corpo = `<h1>Histórico de faturamento e consumo</h1>
<p class="unidade">Unidade consumidora: <strong>${escapa(cdUnidade)}</strong></p>
<p class="consumidor">${escapa(registro.DS_CONSUMIDOR)} — ${escapa(registro.DS_ENDERECO_UC)}</p>
<table><thead><tr><th>Mês/Ano</th><th>Dias de leitura</th><th>Consumo</th></tr></thead><tbody>${linhas}</tbody></table>
<p>${meses.length === 0 ? 'Nenhum mês faturado.' : `${meses.length} meses.`}</p>`;
  return paginaHtml(`Histórico ${cdUnidade}`, corpo);
}

export const history = defineModule({
  schema: `
    CREATE TABLE historico (
      cd_un_consumidora TEXT NOT NULL,
      ordem INTEGER NOT NULL,
      dados TEXT NOT NULL
    );
    CREATE INDEX historico_unidade ON historico (cd_un_consumidora, ordem);
    CREATE TABLE devolucoes_pis_cofins (
      cd_consumidor TEXT PRIMARY KEY,
      resposta TEXT NOT NULL
    );
    CREATE TABLE quitacoes (
      cd_un_consumidora TEXT NOT NULL,
      ordem INTEGER NOT NULL,
      ano INTEGER,
      arquivo TEXT UNIQUE,
      url TEXT
    );
    CREATE TABLE respostas_quitacao (
      cd_un_consumidora TEXT PRIMARY KEY,
      resposta TEXT NOT NULL
    );
  `,
  // The position of each entry in the demo lists is stored as ordem, and the queries sort by it,
  // so reordering the demo data reorders the answers.
  seed(db) {
    const insH = db.prepare('INSERT INTO historico (cd_un_consumidora, ordem, dados) VALUES (?, ?, ?)');
    for (const [cd, meses] of Object.entries(HISTORICOS)) meses.forEach((m, i) => insH.run(cd, i, JSON.stringify(m)));
    const insD = db.prepare('INSERT INTO devolucoes_pis_cofins (cd_consumidor, resposta) VALUES (?, ?)');
    for (const [cd, resposta] of Object.entries(DEVOLUCOES)) insD.run(cd, JSON.stringify(resposta));
    const insQ = db.prepare('INSERT INTO quitacoes (cd_un_consumidora, ordem, ano, arquivo, url) VALUES (?, ?, ?, ?, ?)');
    const insR = db.prepare('INSERT INTO respostas_quitacao (cd_un_consumidora, resposta) VALUES (?, ?)');
    for (const [cd, lista] of Object.entries(QUITACOES)) {
      // A unit's demo entry is either a list of yearly statements, one row each, or some other
      // value that is kept whole and returned unchanged by the action. A unit is therefore in one
      // of the two tables, not both.
      if (Array.isArray(lista)) lista.forEach((q, i) => insQ.run(cd, i, q.ano, q.arquivo, q.url ?? null));
      else insR.run(cd, JSON.stringify(lista));
    }
  },
  actions: {
    historico_consumo_2(req) {
      // An absent or malformed limit means 100, which is also the most a caller can get. A limit
      // of 0 is accepted and gives an empty list.
      const limite = inteiro(req.q('limite'), 100, 0, 100);
      const offset = inteiro(req.q('offset'), 0, 0, 100_000);
      return mesesDe(req.db, req.q('cd_un_consumidora'), limite, offset);
    },

    retorna_devolucao_pis_cofins(req) {
      return respostaGuardada(req.db, 'SELECT resposta FROM devolucoes_pis_cofins WHERE cd_consumidor = ?', req.q('cd_consumidor'));
    },

    declaracao_quitacao_anual_2(req) {
      const cd = req.q('cd_un_consumidora') ?? '';
      // A reply stored whole takes precedence: when the unit has one, the yearly rows are not
      // consulted.
      const falha = req.db.prepare('SELECT resposta FROM respostas_quitacao WHERE cd_un_consumidora = ?').get(cd) as { resposta: string } | undefined;
      if (falha) return JSON.parse(falha.resposta) as unknown;
      // The statement belongs to the unit's own consumer only.
      const dono = req.db.prepare('SELECT cd_consumidor FROM unidades WHERE cd_un_consumidora = ?').get(cd) as { cd_consumidor: number } | undefined;
      // The column is an integer and the query value is text, so both are compared as text. An
      // unknown unit and a consumer that does not own it give the same empty list.
      if (!dono || String(dono.cd_consumidor) !== req.q('cd_consumidor')) return [];
      const rows = req.db.prepare('SELECT ano, arquivo, url FROM quitacoes WHERE cd_un_consumidora = ? ORDER BY ordem').all(cd) as {
        ano: number;
        arquivo: string | null;
        url: string | null;
      }[];
      // A seeded address wins. Otherwise the link leads to the /documentos/quitacao/ route below,
      // which finds the row again by its file name. The encoding keeps a name with a blank or a
      // slash within one path segment.
      return rows.map((q) => ({
        ANO_REFERENCIA: q.ano,
        URL: q.url ?? `${req.origin}/documentos/quitacao/${encodeURIComponent(q.arquivo ?? '')}`,
      }));
    },
  },
  routes(app, env) {
    // The reports server: "?<key>&1&<unit>", read from the raw query.
    app.get('/reports/rwservlet', (c) => {
      // The parameters are known by position and not by name, so the query is split by hand:
      // "?K&1&123" gives the key "K", report "1" and unit "123". Percent escapes are not decoded,
      // and parts after the third are ignored.
      const raw = new URL(c.req.url).search.replace(/^\?/, '');
      const [chave, relatorio, unidade] = raw.split('&');
      // The key is checked before the report number and the unit, so a wrong key gets 403 whether
      // or not the unit exists.
      if (chave !== chaveRelatorio()) return paginaHtml('Acesso negado', '<h1>Chave de relatório inválida</h1>', 403);
      if (relatorio !== '1' || !unidade) return paginaHtml('Relatório', '<h1>Relatório desconhecido</h1>', 404);
      return relatorioHistorico(env.db(), unidade);
    });

    app.get('/documentos/quitacao/:arquivo', (c) => {
      const arquivo = c.req.param('arquivo');
      // The file name is UNIQUE in the table, so at most one statement matches. Rows seeded
      // without a file name cannot be reached here, since NULL equals nothing in SQL.
      const q = env.db().prepare('SELECT cd_un_consumidora, ano FROM quitacoes WHERE arquivo = ?').get(arquivo) as
        { cd_un_consumidora: string; ano: number } | undefined;
      if (!q) return c.text('Documento não encontrado.', 404);
      const pdf = pdfSimples(
        [
          'Declaração de Quitação Anual de Débitos',
          `Unidade consumidora: ${q.cd_un_consumidora}`,
          `Ano de referência: ${q.ano}`,
          `Declaramos a quitação dos débitos de ${q.ano} desta unidade consumidora.`,
          'NAVRE - documento de demonstração',
        ],
        { titulo: `Quitação ${q.ano} - ${q.cd_un_consumidora}` },
      );
      return respostaPdf(pdf, arquivo);
    });
  },
});
