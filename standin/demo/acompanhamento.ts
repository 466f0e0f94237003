/**
 * Earlier requests of the demo units, stored at start beside what customers
 * file, so that the tracking lists have history. Fields are those the app
 * sends for each kind; upper-case keys stand for what the utility filled in
 * later (office, schedule, meter change).
 */

export interface SolicitacaoDemo {
  /**
   * Must be a kind used by the actions, such as `pedido_de_afericao`, since stored requests are
   * selected by this text. It is also the key into `NOMES_DOS_TIPOS`.
   */
  tipo: string;
  /**
   * A number here, whereas `UNIDADES_COM_FALHA` holds units as text. A lookup in that set needs
   * the unit converted first, because 500104 and `500104` as text are different members.
   */
  unidade: number;
  /**
   * Every value is text, codes and dates included: a chosen day is `15`, not 15, and a date is
   * written day/month/year. Comparisons with these fields must be made against text.
   */
  campos: Record<string, string>;
  /**
   * The state as the lists show it. The wording depends on the kind: a complaint ends as
   * RESPONDIDA, an outage as ATENDIDO and a due-date change as CONCLUÍDO.
   */
  situacao: string;
  /**
   * An ISO time in UTC, marked by the final Z. Keeping this one fixed-width form lets the dates be
   * ordered as plain text; a day/month/year value here would break that order.
   */
  criadoEm: string;
}

/** Units whose tracking lists answer the failure object. */
export const UNIDADES_COM_FALHA = new Set(['500104']);

/**
 * The text that goes with the units in the set above. It speaks of the unit's requests as a whole,
 * so it fits any of the lists and names no single kind.
 */
export const MENSAGEM_FALHA = 'Não foi possível consultar os pedidos desta unidade consumidora. Procure um posto de atendimento.';

/** How each kind reads in the service summary. */
export const NOMES_DOS_TIPOS: Record<string, string> = {
  pedido_de_afericao: 'PEDIDO DE AFERIÇÃO',
  pedido_de_desligamento: 'PEDIDO DE DESLIGAMENTO',
  alterar_data_de_vencimento: 'ALTERAÇÃO DA DATA DE VENCIMENTO',
  pedido_de_verificacao: 'PEDIDO DE VERIFICAÇÃO DE TENSÃO',
  pedido_de_servicos: 'PEDIDO DE SERVIÇOS',
  registra_falta_energia: 'REGISTRO DE FALTA DE ENERGIA',
  informar_pagamento: 'INFORME DE PAGAMENTO',
  ouvidoria2: 'OUVIDORIA',
  pedido_de_resarcimento: 'PEDIDO DE RESSARCIMENTO POR DANO ELÉTRICO',
  denuncia_de_irregularidades: 'DENÚNCIA DE IRREGULARIDADE',
  registra_reclamacao: 'REGISTRO DE RECLAMAÇÃO',
  alteracao_cadastral: 'ALTERAÇÃO CADASTRAL',
  cadastramento_tsee: 'CADASTRAMENTO NA TARIFA SOCIAL',
  alteracao_de_titularidade: 'ALTERAÇÃO DE TITULARIDADE',
  pedido_de_ligacao: 'PEDIDO DE NOVA LIGAÇÃO',
  pedido_de_aumento_reducao_de_carga_troca_de_medidor: 'AUMENTO/REDUÇÃO DE CARGA / TROCA DE MEDIDOR',
};

/**
 * Keyed by the code a request keeps in `servico`. The two service requests below both hold `3`,
 * and the `pedido_de_servicos` action accepts no other code, so a further entry here needs that
 * check widened too.
 */
export const SERVICOS: Record<string, string> = { '3': 'PODA DE ÁRVORE' };

/**
 * Keyed by the letter kept in `aumento_reducao_troca_de_medidor`. The load request below holds
 * `A`, which stands for Aumento de carga.
 */
export const MOVIMENTOS_DE_CARGA: Record<string, string> = {
  A: 'Aumento de carga',
  R: 'Redução de carga',
  T: 'Troca de Medidor',
};

/**
 * The entries are not in date order: February 2026 stands before November 2025, so a list that
 * needs an order must sort by `criadoEm`. Upper-case keys appear only as far as a request has got.
 * The finished meter test has `DT_RETIRADA_MEDIDOR`, the scheduled one does not, and the service
 * request in analysis has no `DT_PROGRAMACAO_SERVICO`. The complaint holds codes `2` and `21`
 * beside their names, as `registra_reclamacao` supplies them, so the four values must be changed
 * together.
 */
export const SOLICITACOES_ANTERIORES: SolicitacaoDemo[] = [
  {
    tipo: 'pedido_de_verificacao',
    unidade: 500101,
    campos: {
      nome: 'MARIA DA SILVA SANTOS',
      email: 'maria.santos@exemplo.com.br',
      telefone: '(27) 99999-8888',
      inicial: '18:00',
      final: '21:00',
      detalhamento: 'Lâmpadas piscando à noite.',
      ID_USUARIO_ATENDIMENTO: 'RCARDOSO',
    },
    situacao: 'CONCLUÍDO',
    criadoEm: '2025-08-12T14:20:00.000Z',
  },
  {
    tipo: 'pedido_de_afericao',
    unidade: 500101,
    campos: {
      data_hora: '20/10/2025 09:00',
      motivo_da_afericao: 'Consumo acima do normal',
      ponto_de_referencia: 'Ao lado da padaria',
      CD_ESCRITORIO: '01 - VITÓRIA',
      FL_INICIATIVA: 'CONSUMIDOR',
      DT_RETIRADA_MEDIDOR: '20/10/2025',
      FL_LIGACAO: 'MONOFÁSICA',
    },
    situacao: 'CONCLUÍDO',
    criadoEm: '2025-10-02T10:05:00.000Z',
  },
  {
    tipo: 'pedido_de_afericao',
    unidade: 500101,
    campos: {
      data_hora: '15/02/2026 14:00',
      motivo_da_afericao: 'Medidor fazendo ruído',
      ponto_de_referencia: 'Portão azul',
      CD_ESCRITORIO: '01 - VITÓRIA',
      FL_INICIATIVA: 'CONSUMIDOR',
    },
    situacao: 'AGENDADO',
    criadoEm: '2026-02-03T16:40:00.000Z',
  },
  {
    tipo: 'registra_reclamacao',
    unidade: 500101,
    campos: {
      nome: 'MARIA DA SILVA SANTOS',
      email: 'maria.santos@exemplo.com.br',
      tipo_retorno: '1',
      tipo: '2',
      subtipo: '21',
      descricao: 'Fatura com leitura estimada duas vezes seguidas.',
      DS_TIPO_RECLAMACAO: 'FATURAMENTO',
      DS_SUBTIPO_RECLAMACAO: 'LEITURA ESTIMADA',
    },
    situacao: 'RESPONDIDA',
    criadoEm: '2025-11-18T09:30:00.000Z',
  },
  {
    tipo: 'pedido_de_aumento_reducao_de_carga_troca_de_medidor',
    unidade: 500101,
    campos: {
      tipo_de_fase: 'B',
      tipo_de_medidor_a_ser_instalado: '1',
      aumento_reducao_troca_de_medidor: 'A',
      ponto_de_referencia: 'Em frente à praça',
      eletricista_particular: '0',
    },
    situacao: 'EM ANÁLISE',
    criadoEm: '2026-01-09T13:00:00.000Z',
  },
  {
    tipo: 'pedido_de_servicos',
    unidade: 500101,
    campos: {
      solicitante: 'MARIA DA SILVA SANTOS',
      cpf: '12345678909',
      servico: '3',
      eletricista_particular: '',
      observacoes: 'Galhos encostando na rede.',
      CD_ESCRITORIO: '01 - VITÓRIA',
      DT_PROGRAMACAO_SERVICO: '28/01/2026',
    },
    situacao: 'PROGRAMADO',
    criadoEm: '2026-01-20T11:15:00.000Z',
  },
  {
    tipo: 'pedido_de_resarcimento',
    unidade: 500101,
    campos: {
      nome: 'MARIA DA SILVA SANTOS',
      telefone: '(27) 99999-8888',
      email: 'maria.santos@exemplo.com.br',
      resposta: '1',
      motivo: '1',
      relato: 'Geladeira queimou após oscilação.',
      data: '05/12/2025',
      hora: '19:30',
    },
    situacao: 'INDEFERIDO',
    criadoEm: '2025-12-06T08:45:00.000Z',
  },
  {
    tipo: 'alterar_data_de_vencimento',
    unidade: 500101,
    campos: { dia_vencimento: '15' },
    situacao: 'CONCLUÍDO',
    criadoEm: '2025-06-01T12:00:00.000Z',
  },
  {
    tipo: 'pedido_de_servicos',
    unidade: 600201,
    campos: {
      solicitante: 'PADARIA BOA MASSA LTDA',
      cpf: '12345678000195',
      servico: '3',
      eletricista_particular: '',
      observacoes: 'Árvore sobre o ramal de entrada.',
    },
    situacao: 'EM ANÁLISE',
    criadoEm: '2026-02-10T15:00:00.000Z',
  },
  {
    tipo: 'registra_falta_energia',
    unidade: 500103,
    campos: { endereco: '500103', ponto_de_referencia: 'Galpão 2', telefone: '(27) 3333-4444', descricao: 'Sem energia desde as 6h.' },
    situacao: 'ATENDIDO',
    criadoEm: '2026-01-28T06:30:00.000Z',
  },
  {
    tipo: 'pedido_de_desligamento',
    unidade: 500102,
    campos: { ponto_de_referencia: 'Imóvel desocupado' },
    situacao: 'CONCLUÍDO',
    criadoEm: '2025-09-15T10:00:00.000Z',
  },
];
