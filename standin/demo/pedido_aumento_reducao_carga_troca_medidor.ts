/** Demo load-change requests with a meter change already done in the utility's system. */
export const PEDIDOS_CARGA_CONCLUIDOS = [
  {
    unidade: 500101,
    campos: {
      tipo_de_fase: 'T',
      tipo_de_medidor_a_ser_instalado: '2',
      aumento_reducao_troca_de_medidor: 'T',
      ponto_de_referencia: 'Casa de muro amarelo',
      eletricista_particular: '302',
      DT_TROCA_MEDIDOR_SISTEMA: '14/08/2025',
    },
    situacao: 'CONCLUÍDO',
    criadoEm: '2025-07-30T10:20:00.000Z',
  },
];
