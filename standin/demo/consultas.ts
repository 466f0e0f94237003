/** Demo reference data: postal codes, municipalities of every state, private electricians. */

/** One postal code's address, as `v_web_cep` answers it; keys the portal leaves out are absent. */
export interface DemoCep {
  DS_RUA?: string;
  DS_BAIRRO?: string;
  DS_MUNICIPIO?: string;
  CD_ESTADO?: string;
  CD_MUNICIPIO?: number;
  CD_COMP_CEP?: number;
}

/** Postal codes by their eight digits. */
export const CEPS: Record<string, DemoCep> = {
  '29090010': {
    DS_RUA: 'RUA DAS PALMEIRAS',
    DS_BAIRRO: 'JARDIM CAMBURI',
    DS_MUNICIPIO: 'VITÓRIA',
    CD_ESTADO: 'ES',
    CD_MUNICIPIO: 3205309,
    CD_COMP_CEP: 10,
  },
  '29102020': {
    DS_RUA: 'RODOVIA DO SOL',
    DS_BAIRRO: 'ITAPARICA',
    DS_MUNICIPIO: 'VILA VELHA',
    CD_ESTADO: 'ES',
    CD_MUNICIPIO: 3205200,
    CD_COMP_CEP: 20,
  },
  '29055300': {
    DS_RUA: 'RUA DO COMÉRCIO',
    DS_BAIRRO: 'PRAIA DO CANTO',
    DS_MUNICIPIO: 'VITÓRIA',
    CD_ESTADO: 'ES',
    CD_MUNICIPIO: 3205309,
    CD_COMP_CEP: 300,
  },
  // A single-code town: the portal knows no street or district for it.
  '29260000': { DS_MUNICIPIO: 'DOMINGOS MARTINS', CD_ESTADO: 'ES', CD_MUNICIPIO: 3201902 },
  '01310100': {
    DS_RUA: 'AVENIDA PAULISTA',
    DS_BAIRRO: 'BELA VISTA',
    DS_MUNICIPIO: 'SÃO PAULO',
    CD_ESTADO: 'SP',
    CD_MUNICIPIO: 3550308,
    CD_COMP_CEP: 100,
  },
};

/** Municipalities by state code; "EX" holds the place abroad. Espírito Santo is the utility's own state. */
export const MUNICIPIOS: Record<string, Array<[codigo: number, nome: string]>> = {
  ES: [
    [3205309, 'VITÓRIA'],
    [3205200, 'VILA VELHA'],
    [3205002, 'SERRA'],
    [3201308, 'CARIACICA'],
    [3202405, 'GUARAPARI'],
    [3201902, 'DOMINGOS MARTINS'],
    [3201209, 'CACHOEIRO DE ITAPEMIRIM'],
    [3203205, 'LINHARES'],
    [3204906, 'SÃO MATEUS'],
    [3201506, 'COLATINA'],
    [3203130, 'MARECHAL FLORIANO'],
    [3204559, 'SANTA MARIA DE JETIBÁ'],
  ],
  AC: [[1200401, 'RIO BRANCO']],
  AL: [[2704302, 'MACEIÓ']],
  AP: [[1600303, 'MACAPÁ']],
  AM: [[1302603, 'MANAUS']],
  BA: [
    [2927408, 'SALVADOR'],
    [2910800, 'FEIRA DE SANTANA'],
  ],
  CE: [[2304400, 'FORTALEZA']],
  DF: [[5300108, 'BRASÍLIA']],
  GO: [[5208707, 'GOIÂNIA']],
  MA: [[2111300, 'SÃO LUÍS']],
  MT: [[5103403, 'CUIABÁ']],
  MS: [[5002704, 'CAMPO GRANDE']],
  MG: [
    [3106200, 'BELO HORIZONTE'],
    [3170206, 'UBERLÂNDIA'],
    [3143302, 'MONTES CLAROS'],
  ],
  PA: [[1501402, 'BELÉM']],
  PB: [[2507507, 'JOÃO PESSOA']],
  PR: [[4106902, 'CURITIBA']],
  PE: [[2611606, 'RECIFE']],
  PI: [[2211001, 'TERESINA']],
  RJ: [
    [3304557, 'RIO DE JANEIRO'],
    [3303302, 'NITERÓI'],
  ],
  RN: [[2408102, 'NATAL']],
  RS: [[4314902, 'PORTO ALEGRE']],
  RO: [[1100205, 'PORTO VELHO']],
  RR: [[1400100, 'BOA VISTA']],
  SC: [[4205407, 'FLORIANÓPOLIS']],
  SP: [
    [3550308, 'SÃO PAULO'],
    [3509502, 'CAMPINAS'],
  ],
  SE: [[2800308, 'ARACAJU']],
  TO: [[1721000, 'PALMAS']],
  EX: [[9999999, 'EXTERIOR']],
};

/** Private electricians a customer may name. */
export const ELETRICISTAS: Array<[codigo: number, nome: string]> = [
  [301, 'CARLOS ALBERTO ELETRICISTA'],
  [302, 'JOSÉ ROBERTO DE SOUZA'],
  [303, 'MARIA APARECIDA LIMA ME'],
  [304, 'INSTALAÇÕES "LUZ & FORÇA" LTDA'],
];
