/**
 * Complaints (/registro_de_reclamacoes/): the types, the subtypes and the
 * complaint itself. A complaint is kept with the names of its type and subtype, which
 * the tracking list shows.
 */
import { SUBTIPOS_RECLAMACAO, TIPOS_RECLAMACAO } from '../demo/registro_de_reclamacoes';
import { defineModule, type ActionRequest } from '../types';
import { faltando, registra } from '../solicitacoes';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Serves twice: a result of undefined means the code is unknown and refuses the complaint, and
 * `descricao` is the name kept with it. A missing code is looked up as the empty string.
 */
const tipo = (req: ActionRequest, cd: string | undefined) =>
  req.db.prepare('SELECT descricao FROM tipos_reclamacao WHERE cd_tipo = ?').get(cd ?? '') as { descricao: string } | undefined;

/**
 * Matches the pair of codes, not the subtype code alone, so a subtype that belongs to another type
 * is not found.
 */
const subtipo = (req: ActionRequest, cdTipo: string | undefined, cd: string | undefined) =>
  req.db.prepare('SELECT descricao FROM subtipos_reclamacao WHERE cd_tipo = ? AND cd_subtipo = ?').get(cdTipo ?? '', cd ?? '') as
    { descricao: string } | undefined;

export const registroDeReclamacoes = defineModule({
  schema: `
    CREATE TABLE tipos_reclamacao (ordem INTEGER NOT NULL, cd_tipo TEXT NOT NULL, descricao TEXT NOT NULL);
    CREATE TABLE subtipos_reclamacao (cd_tipo TEXT NOT NULL, ordem INTEGER NOT NULL, cd_subtipo TEXT NOT NULL, descricao TEXT NOT NULL);
  `,
  seed(db) {
    const t = db.prepare('INSERT INTO tipos_reclamacao (ordem, cd_tipo, descricao) VALUES (?, ?, ?)');
    // The position in the demo list becomes `ordem`, counted from 0, and the lookup sorts by it.
    // Moving an entry in the list therefore moves it in the answer.
    TIPOS_RECLAMACAO.forEach(([cd, ds], i) => t.run(i, cd, ds));
    const s = db.prepare('INSERT INTO subtipos_reclamacao (cd_tipo, ordem, cd_subtipo, descricao) VALUES (?, ?, ?, ?)');
    // `ordem` starts again at 0 for each type, which is enough because `subtipo_reclamacao`
    // filters by type before it sorts.
    for (const [cdTipo, linhas] of Object.entries(SUBTIPOS_RECLAMACAO)) linhas.forEach(([cd, ds], i) => s.run(cdTipo, i, cd, ds));
  },
  actions: {
    tipo_reclamacao: (req) =>
      req.db.prepare('SELECT cd_tipo AS CD_TIPO_RECLAMACAO, descricao AS DS_TIPO_RECLAMACAO FROM tipos_reclamacao ORDER BY ordem').all(),

    subtipo_reclamacao: (req) =>
      req.db
        .prepare(
          'SELECT cd_subtipo AS CD_SUBTIPO_RECLAMACAO, descricao AS DS_SUBTIPO_RECLAMACAO FROM subtipos_reclamacao WHERE cd_tipo = ? ORDER BY ordem',
        )
        .all(req.q('tipo') ?? ''),

    // The checks run from type to subtype to contact data, and the first text returned is the
    // refusal. The last callback looks both names up again, under the same keys as the demo
    // complaints.
    registra_reclamacao: (req) =>
      registra(
        req,
        'registra_reclamacao',
        'unidade_consumidora',
        (r) => {
          if (!tipo(r, r.f('tipo'))) return 'Escolha o tipo da reclamação.';
          if (!subtipo(r, r.f('tipo'), r.f('subtipo'))) return 'Escolha o subtipo da reclamação.';
          const falta = faltando(r, [
            ['nome', 'Nome'],
            ['email', 'E-mail'],
          ]);
          if (falta) return falta;
          if (!EMAIL.test(r.f('email') ?? '')) return 'Informe um e-mail válido.';
          // The codes are compared as text, and a missing field becomes the empty string, which is
          // not in the list and so is refused.
          if (!['0', '1', '2', '3'].includes(r.f('tipo_retorno') ?? '')) return 'Via de retorno inválida.';
          return faltando(r, [['descricao', 'Descrição da reclamação']]);
        },
        (p) => `Reclamação registrada. Protocolo nº ${p}. A resposta será dada em até 5 dias úteis.`,
        (r) => ({
          DS_TIPO_RECLAMACAO: tipo(r, r.f('tipo'))?.descricao ?? '',
          DS_SUBTIPO_RECLAMACAO: subtipo(r, r.f('tipo'), r.f('subtipo'))?.descricao ?? '',
        }),
      ),
  },
});
