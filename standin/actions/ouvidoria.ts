/**
 * The ombudsman: the two classification lookups answered by the website
 * server, and the manifestation filed on the portal.
 */
import { COMPLEMENTOS_OUVIDORIA, SUBTIPOS_OUVIDORIA } from '../demo/ouvidoria';
import { defineModule, type ActionRequest } from '../types';
import { faltando, registra } from '../solicitacoes';

/**
 * Answers the dependent lists that classify an ombudsman manifestation and files the manifestation
 * itself. Type leads to subtypes, and a subtype row leads to complements through its pair of
 * codes. The same two queries serve the lookups and the validation of a filing, so a form is
 * accepted only with choices the lookups would have offered, or with "0" where that is allowed.
 */
type Subtipo = { CD_SUBTIPO_SOLICITACAO: string; CD_TIPO_SOLICITACAO: string; DS_SUBTIPO_SOLICITACAO: string };
type Complemento = { CD_COMPLEMENTO: string; DS_COMPLEMENTO: string };

function subtipos(req: ActionRequest, tipo: string | undefined): Subtipo[] {
  return req.db
    .prepare(
      `SELECT cd_subtipo AS CD_SUBTIPO_SOLICITACAO, cd_tipo_solicitacao AS CD_TIPO_SOLICITACAO, descricao AS DS_SUBTIPO_SOLICITACAO
       FROM ouvidoria_subtipos WHERE tipo = ? ORDER BY ordem`,
    )
    .all(tipo ?? '') as Subtipo[];
}

function complementos(req: ActionRequest, subtipo: string | undefined, tipoSolicitacao: string | undefined): Complemento[] {
  // Complements are keyed by both codes together, so a subtype code alone does not select them.
  return req.db
    .prepare(
      `SELECT cd_complemento AS CD_COMPLEMENTO, descricao AS DS_COMPLEMENTO FROM ouvidoria_complementos
       WHERE cd_subtipo = ? AND cd_tipo_solicitacao = ? ORDER BY ordem`,
    )
    .all(subtipo ?? '', tipoSolicitacao ?? '') as Complemento[];
}

/** What is wrong with the classification of a manifestation, if anything. */
function classificacao(req: ActionRequest): string | undefined {
  const tipo = req.f('tipo_de_manifestacao') ?? '';
  if (!['1', '2', '3', '4', '5'].includes(tipo)) return 'Tipo de manifestação inválido.';
  // "0" stands for a subtype or complement left unspecified.
  const subtipo = req.f('subtipo_de_manifestacao') ?? '';
  // The form's subtype field is compared with CD_TIPO_SOLICITACAO, not with
  // CD_SUBTIPO_SOLICITACAO. Several rows of one type may share that code, so more than one can
  // remain here.
  const linhas = subtipos(req, tipo).filter((s) => s.CD_TIPO_SOLICITACAO === subtipo);
  if (subtipo !== '0' && linhas.length === 0) return 'Subtipo de manifestação inválido para o tipo escolhido.';
  const complemento = req.f('CD_COMPLEMENTO') ?? '';
  // A complement of "0" ends the check, whichever valid subtype was chosen.
  if (complemento === '0') return undefined;
  // The complement may belong to any of the remaining rows. When the subtype is "0" and no row
  // carries that code, there is nothing to search, so a complement other than "0" is refused.
  const valido = linhas.some((s) => complementos(req, s.CD_SUBTIPO_SOLICITACAO, s.CD_TIPO_SOLICITACAO).some((c) => c.CD_COMPLEMENTO === complemento));
  return valido ? undefined : 'Complemento inválido para o subtipo escolhido.';
}

export const ouvidoria = defineModule({
  schema: `
    CREATE TABLE ouvidoria_subtipos (tipo TEXT NOT NULL, ordem INTEGER NOT NULL, cd_subtipo TEXT NOT NULL, cd_tipo_solicitacao TEXT NOT NULL, descricao TEXT NOT NULL);
    CREATE TABLE ouvidoria_complementos (cd_subtipo TEXT NOT NULL, cd_tipo_solicitacao TEXT NOT NULL, ordem INTEGER NOT NULL, cd_complemento TEXT NOT NULL, descricao TEXT NOT NULL);
  `,
  seed(db) {
    const s = db.prepare('INSERT INTO ouvidoria_subtipos (tipo, ordem, cd_subtipo, cd_tipo_solicitacao, descricao) VALUES (?, ?, ?, ?, ?)');
    // The position in the whole demo list becomes the order. Numbers may skip within one type, but
    // sorting by them still keeps the list's sequence.
    SUBTIPOS_OUVIDORIA.forEach((r, i) => s.run(r.tipo, i, r.cdSubtipo, r.cdTipoSolicitacao, r.descricao));
    const c = db.prepare(
      'INSERT INTO ouvidoria_complementos (cd_subtipo, cd_tipo_solicitacao, ordem, cd_complemento, descricao) VALUES (?, ?, ?, ?, ?)',
    );
    COMPLEMENTOS_OUVIDORIA.forEach((r, i) => c.run(r.cdSubtipo, r.cdTipoSolicitacao, i, r.cdComplemento, r.descricao));
  },
  siteActions: {
    TIPO_SOLIC_OUVIDORIA_DETALHE: (req: ActionRequest) => subtipos(req, req.q('tipo')),
    TIPO_SOLIC_OUVID_COMPLEMENTO: (req: ActionRequest) => complementos(req, req.q('CD_SUBTIPO_SOLICITACAO'), req.q('CD_TIPO_SOLICITACAO')),
  },
  actions: {
    // The checks are chained with ??, so the first one that returns a message decides the answer
    // and the later ones do not run. Each must give undefined, not an empty string, when it
    // passes. A missing secrecy or return-channel field is read as an empty string, which is in
    // neither list, and is refused.
    ouvidoria2: (req) =>
      registra(
        req,
        'ouvidoria2',
        'unidade_consumidora',
        (r) =>
          classificacao(r) ??
          faltando(r, [
            ['nome_solicitante', 'Nome completo do solicitante'],
            ['email', 'E-mail'],
            ['celular', 'Celular para contato'],
            ['descricao_da_solicitacao', 'Descrição da Solicitação'],
          ]) ??
          (['S', 'N'].includes(r.f('sigilo_solicitado') ?? '') ? undefined : 'Informe se deseja sigilo.') ??
          (['0', '1', '2', '3'].includes(r.f('preferencia_retorno') ?? '') ? undefined : 'Via de retorno inválida.'),
        (p) => `Manifestação registrada na Ouvidoria. Protocolo nº ${p}.`,
      ),
  },
});
