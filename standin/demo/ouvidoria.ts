/**
 * Ombudsman classification of the website server: subtypes per manifestation
 * type and complements per subtype. A subtype row carries two codes: its own
 * (`CD_SUBTIPO_SOLICITACAO`) and the request-type code the manifestation is
 * filed under (`CD_TIPO_SOLICITACAO`), deliberately different here.
 */

export interface SubtipoOuvidoria {
  /**
   * Manifestation type, shared by several rows; in this data it is also the first digit of
   * `cdSubtipo`.
   */
  tipo: string;
  /**
   * Unique in the list and the link to the complements: '201' leads to 2011, 2012 and 2013.
   */
  cdSubtipo: string;
  /**
   * Not interchangeable with `cdSubtipo`: subtype '102' is filed under '12', so sending the wrong
   * one names no row here.
   */
  cdTipoSolicitacao: string;
  descricao: string;
}

/**
 * Choosing goes from type to subtype to complement. Type '2' yields 201, 202 and 203; 201 then has
 * three complements, and 203 has none, so an empty complement list is a normal result.
 */
export const SUBTIPOS_OUVIDORIA: SubtipoOuvidoria[] = [
  { tipo: '1', cdSubtipo: '101', cdTipoSolicitacao: '11', descricao: 'Informação sobre fatura' },
  { tipo: '1', cdSubtipo: '102', cdTipoSolicitacao: '12', descricao: 'Informação sobre ligação nova' },
  { tipo: '2', cdSubtipo: '201', cdTipoSolicitacao: '21', descricao: 'Atendimento comercial' },
  { tipo: '2', cdSubtipo: '202', cdTipoSolicitacao: '22', descricao: 'Interrupção do fornecimento' },
  { tipo: '2', cdSubtipo: '203', cdTipoSolicitacao: '23', descricao: 'Prazo de religação' },
  { tipo: '3', cdSubtipo: '301', cdTipoSolicitacao: '31', descricao: 'Conduta de empregado' },
  { tipo: '3', cdSubtipo: '302', cdTipoSolicitacao: '32', descricao: 'Ligação clandestina' },
  { tipo: '4', cdSubtipo: '401', cdTipoSolicitacao: '41', descricao: 'Melhoria do atendimento' },
  { tipo: '5', cdSubtipo: '501', cdTipoSolicitacao: '51', descricao: 'Atendimento prestado' },
  { tipo: '5', cdSubtipo: '502', cdTipoSolicitacao: '52', descricao: 'Serviço em campo' },
];

/**
 * Each row repeats both codes of its subtype, so either one can select complements. The pair has
 * to equal the one in SUBTIPOS_OUVIDORIA, as with '202' and '22'.
 */
export interface ComplementoOuvidoria {
  /**
   * Repeats when a subtype has several complements, so a lookup by it returns a list.
   */
  cdSubtipo: string;
  cdTipoSolicitacao: string;
  /**
   * The subtype code plus one digit, which makes it unique across subtypes: '101' gives '1011' and
   * '1012'.
   */
  cdComplemento: string;
  descricao: string;
}

/** Subtype 203 ("Prazo de religação") has no complement. */
export const COMPLEMENTOS_OUVIDORIA: ComplementoOuvidoria[] = [
  { cdSubtipo: '101', cdTipoSolicitacao: '11', cdComplemento: '1011', descricao: 'Valor cobrado' },
  { cdSubtipo: '101', cdTipoSolicitacao: '11', cdComplemento: '1012', descricao: 'Segunda via' },
  { cdSubtipo: '102', cdTipoSolicitacao: '12', cdComplemento: '1021', descricao: 'Documentação necessária' },
  { cdSubtipo: '201', cdTipoSolicitacao: '21', cdComplemento: '2011', descricao: 'Agência' },
  { cdSubtipo: '201', cdTipoSolicitacao: '21', cdComplemento: '2012', descricao: 'Central telefônica' },
  { cdSubtipo: '201', cdTipoSolicitacao: '21', cdComplemento: '2013', descricao: 'Aplicativo' },
  { cdSubtipo: '202', cdTipoSolicitacao: '22', cdComplemento: '2021', descricao: 'Interrupção programada' },
  { cdSubtipo: '202', cdTipoSolicitacao: '22', cdComplemento: '2022', descricao: 'Interrupção acidental' },
  { cdSubtipo: '301', cdTipoSolicitacao: '31', cdComplemento: '3011', descricao: 'Em campo' },
  { cdSubtipo: '302', cdTipoSolicitacao: '32', cdComplemento: '3021', descricao: 'Na vizinhança' },
  { cdSubtipo: '401', cdTipoSolicitacao: '41', cdComplemento: '4011', descricao: 'Canais digitais' },
  { cdSubtipo: '501', cdTipoSolicitacao: '51', cdComplemento: '5011', descricao: 'Cordialidade' },
  { cdSubtipo: '502', cdTipoSolicitacao: '52', cdComplemento: '5021', descricao: 'Rapidez' },
];
