/**
 * The equipment catalogue (`equipamentos_eletricos`) and the storage of the
 * equipment rows that a request carries under its four repeated keys.
 * `ampliaCatalogo` raises the catalogue to a given size (bench and tests).
 */
import { EQUIPAMENTOS } from '../demo/ligacao';
import { defineModule, type ActionRequest, type DB } from '../types';

const LINHAS_EQUIPAMENTO = 59;
const CHAVES = ['equipamento[]', 'vl_potencia[]', 'ds_equipamento[]', 'quantidade[]'] as const;

/** One stored equipment row of a request. */
export interface LinhaEquipamento {
  linha: number;
  cd_equipamento: string;
  vl_potencia: string;
  ds_equipamento: string;
  quantidade: string;
}

/** Adds generated entries until the catalogue holds `total` entries. */
export function ampliaCatalogo(db: DB, total: number): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM equipamentos').get() as { n: number };
  const ins = db.prepare('INSERT INTO equipamentos (cd_equipamento, ds_equipamento, potencia) VALUES (?, ?, ?)');
  db.transaction(() => {
    for (let i = n + 1; i <= total; i++) ins.run(String(1000 + i), `EQUIPAMENTO DE TESTE ${i}`, String((i % 97) * 12.5));
  })();
}

/**
 * The equipment rows of a request, or a refusal: each of the four keys 59
 * times, at least one row with a catalogue equipment, quantities 1 to 20.
 */
export function linhasDoPedido(req: ActionRequest): LinhaEquipamento[] | string {
  const colunas = CHAVES.map((k) => req.fAll(k));
  if (colunas.some((c) => c.length !== LINHAS_EQUIPAMENTO)) return `A lista de equipamentos deve ter ${LINHAS_EQUIPAMENTO} linhas.`;
  const linhas = colunas[0].map((cd, i) => ({
    linha: i + 1,
    cd_equipamento: cd,
    vl_potencia: colunas[1][i],
    ds_equipamento: colunas[2][i],
    quantidade: colunas[3][i],
  }));
  const escolhidas = linhas.filter((l) => l.cd_equipamento !== '' && l.cd_equipamento !== 'null');
  if (escolhidas.length === 0) return 'Informe ao menos um equipamento.';
  const conhecido = req.db.prepare('SELECT 1 FROM equipamentos WHERE cd_equipamento = ?');
  const estranho = escolhidas.find((l) => !conhecido.get(l.cd_equipamento));
  if (estranho) return `Equipamento desconhecido na linha ${estranho.linha}.`;
  const semQuantidade = escolhidas.find((l) => !/^([1-9]|1\d|20)$/.test(l.quantidade));
  if (semQuantidade) return `Informe a quantidade do equipamento da linha ${semQuantidade.linha}.`;
  return linhas;
}

/** Stores the rows of a filed request. */
export function guardaLinhas(db: DB, pedido: number, linhas: LinhaEquipamento[]): void {
  const ins = db.prepare(
    'INSERT INTO pedido_equipamentos (pedido, linha, cd_equipamento, vl_potencia, ds_equipamento, quantidade) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const l of linhas) ins.run(pedido, l.linha, l.cd_equipamento, l.vl_potencia, l.ds_equipamento, l.quantidade);
}

/** The stored rows of a request, in row order. */
export function linhasDe(db: DB, pedido: number): LinhaEquipamento[] {
  return db
    .prepare('SELECT linha, cd_equipamento, vl_potencia, ds_equipamento, quantidade FROM pedido_equipamentos WHERE pedido = ? ORDER BY linha')
    .all(pedido) as LinhaEquipamento[];
}

export const equipamentos = defineModule({
  schema: `
    CREATE TABLE equipamentos (ordem INTEGER PRIMARY KEY, cd_equipamento TEXT NOT NULL, ds_equipamento TEXT NOT NULL, potencia TEXT NOT NULL);
    CREATE TABLE pedido_equipamentos (
      pedido INTEGER NOT NULL REFERENCES solicitacoes(id),
      linha INTEGER NOT NULL,
      cd_equipamento TEXT NOT NULL,
      vl_potencia TEXT NOT NULL,
      ds_equipamento TEXT NOT NULL,
      quantidade TEXT NOT NULL,
      PRIMARY KEY (pedido, linha)
    );
  `,
  seed(db) {
    const ins = db.prepare('INSERT INTO equipamentos (cd_equipamento, ds_equipamento, potencia) VALUES (?, ?, ?)');
    for (const [cd, ds, pot] of EQUIPAMENTOS) ins.run(String(cd), ds, pot);
  },
  actions: {
    equipamentos_eletricos(req) {
      return req.db
        .prepare(
          'SELECT cd_equipamento AS CD_EQUIPAMENTO, ds_equipamento AS DS_EQUIPAMENTO, potencia AS POTENCIA_EQUIPAMENTO FROM equipamentos ORDER BY ordem',
        )
        .all();
    },
  },
});
