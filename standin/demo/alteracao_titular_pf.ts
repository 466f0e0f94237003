/**
 * Ownership transfer: units of holders who do not use the app (so they show
 * in no unit list), which a customer may ask to take over, and the earlier
 * transfer requests of the demo consumers.
 */
export interface UnidadeDeTerceiro {
  CD_UN_CONSUMIDORA: number;
  DS_CONSUMIDOR: string;
  DS_RUA_UC: string;
  DS_NUMERO_UC: string | null;
  DS_COMPLEMENTO_UC: string | null;
  DS_BAIRRO_UC: string;
  DS_MUNICIPIO_UC: string;
  CD_ESTADO_UC: string;
}

export const UNIDADES_DE_TERCEIROS: UnidadeDeTerceiro[] = [
  {
    CD_UN_CONSUMIDORA: 800401,
    DS_CONSUMIDOR: 'JOSÉ CARLOS ALMEIDA',
    DS_RUA_UC: 'RUA GOIAPABA',
    DS_NUMERO_UC: '45',
    DS_COMPLEMENTO_UC: 'CASA 2',
    DS_BAIRRO_UC: 'JARDIM DA PENHA',
    DS_MUNICIPIO_UC: 'VITÓRIA',
    CD_ESTADO_UC: 'ES',
  },
  {
    CD_UN_CONSUMIDORA: 800402,
    DS_CONSUMIDOR: 'LUIZA HELENA MOTTA',
    DS_RUA_UC: 'AVENIDA BRASIL',
    DS_NUMERO_UC: null,
    DS_COMPLEMENTO_UC: null,
    DS_BAIRRO_UC: 'CENTRO',
    DS_MUNICIPIO_UC: 'CARIACICA',
    CD_ESTADO_UC: 'ES',
  },
  {
    CD_UN_CONSUMIDORA: 800403,
    DS_CONSUMIDOR: 'ESPÓLIO DE ANTÔNIO REIS',
    DS_RUA_UC: 'RUA DA LAMA',
    DS_NUMERO_UC: '310',
    DS_COMPLEMENTO_UC: 'FUNDOS',
    DS_BAIRRO_UC: 'JARDIM CAMBURI',
    DS_MUNICIPIO_UC: 'VITÓRIA',
    CD_ESTADO_UC: 'ES',
  },
];

export interface TransferenciaDemo {
  consumidor: number;
  unidade: number;
  situacao: string;
  criadoEm: string;
  /** Day/month/year of the transfer, once done. */
  transferidaEm: string | null;
}

export const TRANSFERENCIAS_ANTERIORES: TransferenciaDemo[] = [
  { consumidor: 1001, unidade: 800403, situacao: 'INDEFERIDO', criadoEm: '2025-04-02T10:00:00.000Z', transferidaEm: null },
  { consumidor: 1001, unidade: 500101, situacao: 'CONCLUÍDO', criadoEm: '2019-08-20T09:00:00.000Z', transferidaEm: '22/08/2019' },
  { consumidor: 1003, unidade: 800402, situacao: 'EM ANÁLISE', criadoEm: '2026-02-01T14:30:00.000Z', transferidaEm: null },
];
