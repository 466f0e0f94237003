/** Demo data of the new connection and the equipment catalogue. */

/** Catalogue entries: code, description, unit power as the portal writes it. */
export const EQUIPAMENTOS: Array<[codigo: number, descricao: string, potencia: string]> = [
  [1, 'AR CONDICIONADO 7.500 BTU', '1000'],
  [2, 'AR CONDICIONADO 12.000 BTU', '1400'],
  [3, 'AR CONDICIONADO 18.000 BTU', '2100'],
  [4, 'AQUECEDOR ELÉTRICO', '1550'],
  [5, 'ASPIRADOR DE PÓ', '600'],
  [6, "BOMBA D'ÁGUA 1/2 CV", '370'],
  [7, "BOMBA D'ÁGUA 1 CV", '735.5'],
  [8, 'CAFETEIRA ELÉTRICA', '600'],
  [9, 'CARREGADOR DE CELULAR', '2.5'],
  [10, 'CHUVEIRO ELÉTRICO', '5400'],
  [11, 'COMPUTADOR', '250'],
  [12, 'CONGELADOR (FREEZER)', '150'],
  [13, 'ESTUFA', '500'],
  [14, 'FERRO DE PASSAR', '1000'],
  [15, 'FORNO DE MICRO-ONDAS', '1200'],
  [16, 'FORNO ELÉTRICO', '1500'],
  [17, 'FRITADEIRA ELÉTRICA', '1200.75'],
  [18, 'GELADEIRA', '250'],
  [19, 'GELADEIRA DUPLEX', '300'],
  [20, 'IMPRESSORA', '45'],
  [21, 'LÂMPADA FLUORESCENTE', '15'],
  [22, 'LÂMPADA INCANDESCENTE', '60'],
  [23, 'LÂMPADA LED', '9.5'],
  [24, 'LAVADORA DE ROUPAS', '500'],
  [25, 'LAVA-LOUÇAS', '1500'],
  [26, 'LIQUIDIFICADOR', '300'],
  [27, 'MÁQUINA DE COSTURA', '100'],
  [28, 'MOTOR TRIFÁSICO 5 CV', '3677.5'],
  [29, 'NOTEBOOK', '65'],
  [30, 'PANELA ELÉTRICA', '1100'],
  [31, 'RÁDIO RELÓGIO', '5'],
  [32, 'SECADOR DE CABELO', '1400'],
  [33, 'SECADORA DE ROUPAS', '2500'],
  [34, 'SOM (APARELHO)', '80'],
  [35, 'TELEVISOR', '120'],
  [36, 'TORNEIRA ELÉTRICA', '3500'],
  [37, 'TORRADEIRA', '800'],
  [38, 'VENTILADOR', '65'],
  [39, 'VIDEOGAME', '0.25'],
  // Sockets without a fixed load, and an entry whose power the portal does not know.
  [40, 'TOMADA DE USO GERAL', '0'],
  [41, 'OUTROS EQUIPAMENTOS', 'VARIÁVEL'],
];

/** Tariff groups: code and name. */
export const GRUPOS: Record<string, string> = { A: 'GRUPO A - ALTA TENSÃO', B: 'GRUPO B - BAIXA TENSÃO' };

/** Subgroups per group. */
export const SUBGRUPOS: Record<string, Array<[codigo: string, descricao: string]>> = {
  A: [
    ['A1', 'A1 - 230 KV OU MAIS'],
    ['A2', 'A2 - 88 A 138 KV'],
    ['A3', 'A3 - 69 KV'],
    ['A4', 'A4 - 2,3 A 25 KV'],
  ],
  B: [
    ['B1', 'B1 - RESIDENCIAL'],
    ['B2', 'B2 - RURAL'],
    ['B3', 'B3 - DEMAIS CLASSES'],
    ['B4', 'B4 - ILUMINAÇÃO PÚBLICA'],
  ],
};

/** Activity classes; 1 is industry, which asks for the economic-activity code. */
export const CLASSES: Array<[codigo: number, descricao: string]> = [
  [1, 'INDUSTRIAL'],
  [2, 'COMERCIAL, SERVIÇOS E OUTRAS ATIVIDADES'],
  [3, 'RESIDENCIAL'],
  [4, 'RURAL'],
  [5, 'PODER PÚBLICO'],
  [11, 'SERVIÇO PÚBLICO'],
];

/**
 * The list is flat: nothing here ties a subclass to an entry of CLASSES, where SUBGRUPOS does key
 * its lists by group. Do not derive the class from the code's leading digit, because the two
 * numberings differ. 301 is INDUSTRIAL, yet class 3 is RESIDENCIAL; 101 is RESIDENCIAL, yet class
 * 1 is INDUSTRIAL. The leading digit agrees with the class just for 2, 4 and 5. Class 11, SERVIÇO
 * PÚBLICO, has no entry of its own here. Codes are numbers, as in CLASSES, so a strict comparison
 * with a query or form value, which arrives as text, needs a conversion first.
 */
export const SUBCLASSES: Array<[codigo: number, descricao: string]> = [
  [101, 'RESIDENCIAL'],
  [102, 'RESIDENCIAL BAIXA RENDA'],
  [201, 'COMERCIAL'],
  [202, 'SERVIÇOS DE TRANSPORTE'],
  [203, 'SERVIÇOS DE COMUNICAÇÕES E TELECOMUNICAÇÕES'],
  [301, 'INDUSTRIAL'],
  [401, 'AGROPECUÁRIA RURAL'],
  [402, 'AGROINDUSTRIAL'],
  [501, 'PODER PÚBLICO MUNICIPAL'],
];

/**
 * Economic-activity codes, the ones that class 1 of CLASSES asks for. Each code is the number at
 * the start of its description with the hyphen and the slash taken out: "1011-2/01" gives
 * "1011201", seven digits. The two spellings have to change together, or the code sent and the
 * text shown would name different activities. Unlike SUBCLASSES, the codes are strings, so a code
 * that starts with zero would keep all its digits; as a number it would lose one. The rows stand
 * in ascending order of code.
 */
export const SUBCLASSES_CNAE: Array<[codigo: string, descricao: string]> = [
  ['1011201', '1011-2/01 - FRIGORÍFICO - ABATE DE BOVINOS'],
  ['1051100', '1051-1/00 - PREPARAÇÃO DO LEITE'],
  ['1091101', '1091-1/01 - FABRICAÇÃO DE PRODUTOS DE PANIFICAÇÃO INDUSTRIAL'],
  ['1412601', '1412-6/01 - CONFECÇÃO DE PEÇAS DO VESTUÁRIO'],
  ['2330301', '2330-3/01 - FABRICAÇÃO DE ESTRUTURAS PRÉ-MOLDADAS DE CONCRETO'],
  ['3101200', '3101-2/00 - FABRICAÇÃO DE MÓVEIS COM PREDOMINÂNCIA DE MADEIRA'],
];

/** Earlier new-connection requests, as the portal lists them, per consumer. */
export const PEDIDOS_LIGACAO: Record<string, Array<Record<string, string | number | null>>> = {
  '1001': [
    {
      NR_PEDIDO: 81234,
      DT_PEDIDO: '12/02/2025',
      NR_ATENDIMENTO: 2025004512,
      CD_UN_CONSUMIDORA: 500102,
      DS_CONSUMIDOR: 'MARIA DA SILVA SANTOS',
      DS_ENDERECO_UC: 'AVENIDA CENTRAL, S/N, CENTRO, SERRA-ES',
      DT_LIGACAO: '19/02/2025',
      FL_SITUACAO: 'LIGADO',
    },
    {
      NR_PEDIDO: 90417,
      DT_PEDIDO: '03/11/2026',
      NR_ATENDIMENTO: 2026010877,
      CD_UN_CONSUMIDORA: null,
      DS_CONSUMIDOR: 'MARIA DA SILVA SANTOS',
      DS_ENDERECO_UC: 'RUA <B>SETE</B> & CIA, 12, CENTRO, VITÓRIA-ES',
      DT_LIGACAO: null,
      FL_SITUACAO: 'VISTORIA REPROVADA',
    },
  ],
};
