/**
 * Requests filed through the stand-in, kept so that the tracking lists and the
 * service summary show them. Every request module stores through here.
 */
import { checkImages } from './uploads';
import { mensagem, type ActionRequest, type DB } from './types';
import { registroDe } from './actions/login';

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

// --- what every request handler shares -------------------------------------

export const vazio = (s: string | undefined) => (s ?? '').trim() === '' || s === 'null';

/** The unit a request names, or a refusal. */
function unidade(req: ActionRequest, key: string): { cd_un_consumidora: string; cd_consumidor: string | null } | string {
  const cd = req.f(key);
  const registro = vazio(cd) ? undefined : registroDe(req.db, cd);
  if (!registro) return 'Unidade consumidora não encontrada.';
  return {
    cd_un_consumidora: String(registro.CD_UN_CONSUMIDORA),
    cd_consumidor: registro.CD_CONSUMIDOR == null ? null : String(registro.CD_CONSUMIDOR),
  };
}

/** The first required field left empty, as a refusal. */
export function faltando(req: ActionRequest, obrigatorios: Array<[key: string, rotulo: string]>): string | undefined {
  const campo = obrigatorios.find(([key]) => vazio(req.f(key)));
  return campo ? `Preencha o campo ${campo[1]}.` : undefined;
}

/** Checks, stores and answers one request. */
export function registra(
  req: ActionRequest,
  tipo: string,
  chaveUnidade: string,
  verifica: (req: ActionRequest) => string | undefined,
  texto: (protocolo: string) => string,
  /** Further values kept with the request (names of the chosen codes, for the lists). */
  extras: (req: ActionRequest) => Record<string, string> = () => ({}),
) {
  const un = unidade(req, chaveUnidade);
  if (typeof un === 'string') return mensagem(un);
  const recusa = checkImages(req) ?? verifica(req);
  if (recusa) return mensagem(recusa);
  const protocolo = registraSolicitacao(req.db, tipo, un, { ...camposDe(req.fields), ...extras(req) });
  return mensagem(texto(protocolo));
}
