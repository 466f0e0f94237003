/**
 * Requests filed through the stand-in, kept so that the tracking lists and the
 * service summary show them. Every request module stores through here.
 */
import type { DB } from './types';

export const SOLICITACOES_SCHEMA = `
  CREATE TABLE solicitacoes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    tipo TEXT NOT NULL,
    cd_un_consumidora TEXT,
    cd_consumidor TEXT,
    protocolo TEXT NOT NULL,
    campos TEXT NOT NULL,
    situacao TEXT NOT NULL DEFAULT 'EM ANÁLISE',
    criado_em TEXT NOT NULL
  );
`;

export interface Solicitacao {
  id: number;
  tipo: string;
  cd_un_consumidora: string | null;
  cd_consumidor: string | null;
  protocolo: string;
  campos: Record<string, string>;
  situacao: string;
  criado_em: string;
}

/** Stores a filed request; gives its protocol number. */
export function registraSolicitacao(
  db: DB,
  tipo: string,
  unidade: { cd_un_consumidora?: string | null; cd_consumidor?: string | null },
  campos: Record<string, string>,
  situacao = 'EM ANÁLISE',
  criadoEm = new Date().toISOString(),
): string {
  const info = db
    .prepare('INSERT INTO solicitacoes (tipo, cd_un_consumidora, cd_consumidor, protocolo, campos, situacao, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(tipo, unidade.cd_un_consumidora ?? null, unidade.cd_consumidor ?? null, '', JSON.stringify(campos), situacao, criadoEm);
  const protocolo = String(2026_000_000 + Number(info.lastInsertRowid));
  db.prepare('UPDATE solicitacoes SET protocolo = ? WHERE id = ?').run(protocolo, info.lastInsertRowid);
  return protocolo;
}

/** The requests of one kind (or every kind) of a unit, oldest first. */
export function solicitacoesDe(db: DB, cdUnidade: string | undefined, tipo?: string): Solicitacao[] {
  const rows = (
    tipo
      ? db.prepare('SELECT * FROM solicitacoes WHERE cd_un_consumidora = ? AND tipo = ? ORDER BY id').all(cdUnidade ?? '', tipo)
      : db.prepare('SELECT * FROM solicitacoes WHERE cd_un_consumidora = ? ORDER BY id').all(cdUnidade ?? '')
  ) as (Omit<Solicitacao, 'campos'> & { campos: string })[];
  return rows.map((r) => ({ ...r, campos: JSON.parse(r.campos) as Record<string, string> }));
}

/** Body fields of a request as an object (the first value of each key). */
export function camposDe(fields: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of fields) if (!(k in out)) out[k] = v;
  return out;
}
