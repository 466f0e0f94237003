/** Complaint types and subtypes of the portal. */

export const TIPOS_RECLAMACAO: Array<[codigo: string, descricao: string]> = [
  ['1', 'ATENDIMENTO'],
  ['2', 'FATURAMENTO'],
  ['3', 'FORNECIMENTO'],
  ['4', 'SERVIÇOS TÉCNICOS'],
];

/**
 * Keyed by the type codes of TIPOS_RECLAMACAO. Each subtype code starts with its type's code, so
 * "23" belongs under "2"; a new type needs a key here to have subtypes.
 */
export const SUBTIPOS_RECLAMACAO: Record<string, Array<[codigo: string, descricao: string]>> = {
  '1': [
    ['11', 'DEMORA NO ATENDIMENTO'],
    ['12', 'INFORMAÇÃO INCORRETA'],
  ],
  '2': [
    ['21', 'LEITURA ESTIMADA'],
    ['22', 'VALOR DA FATURA'],
    ['23', 'FATURA NÃO RECEBIDA'],
  ],
  '3': [
    ['31', 'INTERRUPÇÃO FREQUENTE'],
    ['32', 'TENSÃO BAIXA'],
  ],
  '4': [['41', 'PRAZO DE LIGAÇÃO']],
};
