/**
 * The tracking screens, one row per screen: route, subtitle, portal action,
 * card header, cells in display order (section dividers among them) and the
 * field shown in the footer. The one screen in acompanhamento.ts renders them.
 */
import type { Acao, Conteudo, Resposta } from '../core/acoes';

/** The actions whose answer is a tracking list. */
export type AcaoAcompanhamento = { [A in Acao]: Resposta<A> extends Conteudo ? A : never }[Acao];
import { ROTAS_ACOMPANHAMENTO } from './rotas';

/** A label over a value; `larga` spans both columns of the grid. */
interface Celula {
  /**
   * Drawn exactly as written, so a label that should end in a colon carries it here; the cell
   * markup adds none.
   */
  readonly rotulo: string;
  /**
   * Key looked up in the answer's row by `valor`. The type is a plain string, so a misspelt name
   * still compiles: the cell keeps its label and shows an empty value.
   */
  readonly campo: string;
  /**
   * Left out, rather than set to false, on ordinary cells; the renderer only tests whether it is
   * truthy.
   */
  readonly larga?: boolean;
}

/** A full-width text between two thin rules; the next cells start a new row. */
export interface Divisor {
  /**
   * This key is also what tells a divider from a cell, so `Celula` must not gain a property of the
   * same name.
   */
  readonly divisor: string;
}

/**
 * The union has no tag field; `isDivisor` separates the two shapes by the key they do not share.
 */
export type Item = Celula | Divisor;

export interface Tela {
  /**
   * Matched by strict equality and the first match wins, so each row needs its own path.
   */
  readonly rota: string;
  readonly subtitulo: string;
  /**
   * Narrowed to actions whose answer type fits `Conteudo`; naming another action here fails to
   * compile instead of reaching the renderer.
   */
  readonly acao: AcaoAcompanhamento;
  /**
   * The label and the row's value are joined with nothing between them, hence the trailing space
   * in labels such as 'Nº do Pedido: '.
   */
  readonly cabecalho: { readonly rotulo: string; readonly campo: string };
  readonly itens: readonly Item[];
  /** Field after "Situação Atual: ". */
  readonly rodape: string;
}

/**
 * Ends in a space for the same reason as the card header labels: the footer value follows it
 * directly.
 */
export const ROTULO_SITUACAO = 'Situação Atual: ';

/**
 * As a type predicate it narrows both ways: where it returns false, the renderer may read
 * `rotulo`, `campo` and `larga` without a cast.
 */
export function isDivisor(item: Item): item is Divisor {
  // Tests that the key exists, not its value, so a divider with empty text would still count as
  // one.
  return 'divisor' in item;
}

/**
 * Two arguments give `{ rotulo, campo }`; a third of true, as for 'Solicitante' on the
 * ressarcimento screen, adds `larga: true` and the cell takes the full row.
 */
const c = (rotulo: string, campo: string, larga = false): Celula => (larga ? { rotulo, campo, larga } : { rotulo, campo });
const d = (divisor: string): Divisor => ({ divisor });

/**
 * The order of the screens has no effect, since they are looked up by path; the order inside
 * `itens` is the order on the card.
 */
const TELAS: readonly Tela[] = [
  {
    rota: ROTAS_ACOMPANHAMENTO.tensao,
    subtitulo: 'Acompanhamento de Pedidos de Verificação de Tensão',
    acao: 'acompanhamento_de_pedidos_de_verificacao_de_tensao',
    cabecalho: { rotulo: 'Nº do Pedido: ', campo: 'NR_PEDIDO' },
    itens: [
      c('Data da Solicitação:', 'DT_PEDIDO'),
      c('Nº do Atendimento:', 'NR_ATENDIMENTO'),
      c('Solicitante:', 'NM_RECLAMANTE'),
      c('Atendente:', 'ID_USUARIO_ATENDIMENTO'),
    ],
    rodape: 'FL_SITUACAO',
  },
  {
    rota: ROTAS_ACOMPANHAMENTO.afericao,
    subtitulo: 'Acompanhamento de Pedidos de Aferição',
    acao: 'acompanhamento_de_pedidos_de_afericao',
    cabecalho: { rotulo: 'Nº do Pedido: ', campo: 'NR_PEDIDO' },
    itens: [
      d('Dados do Pedido Aferição'),
      c('Data da Solicitação:', 'DT_PEDIDO'),
      c('Escritório:', 'CD_ESCRITORIO'),
      c('Nº Atendimento:', 'NR_ATENDIMENTO'),
      c('Iniciativa da Aferição:', 'FL_INICIATIVA'),
      c('Motivo da Aferição:', 'DS_MOTIVO_AFERICAO'),
      d('Dados da Troca do Medidor'),
      c('Data da Troca do Medidor:', 'DT_RETIRADA_MEDIDOR'),
      c('Ligação Deixada:', 'FL_LIGACAO'),
    ],
    rodape: 'FL_SITUACAO',
  },
  {
    rota: ROTAS_ACOMPANHAMENTO.reclamacao,
    subtitulo: 'Acompanhamento de Pedidos de Reclamações',
    acao: 'acompanhamento_de_registros_de_reclamacoes',
    cabecalho: { rotulo: 'Nº da Reclamação: ', campo: 'NR_RECLAMACAO' },
    itens: [
      d('Dados da Reclamação'),
      c('Data da Abertura:', 'DT_ABERTURA'),
      c('Nome do Reclamante:', 'NM_RECLAMANTE'),
      c('Nº Atendimento:', 'NR_ATENDIMENTO'),
      c('Detalhamento:', 'DS_RECLAMACAO'),
      d('Tipo/Subtipo de reclamação'),
      c('Tipo:', 'DS_TIPO_RECLAMACAO'),
      c('Subtipo:', 'DS_SUBTIPO_RECLAMACAO'),
      c('Data Expiração:', 'DT_EXPIRACAO'),
      c('Consumidor:', 'DS_CONSUMIDOR'),
    ],
    rodape: 'FL_SITUACAO',
  },
  {
    rota: ROTAS_ACOMPANHAMENTO.carga,
    subtitulo: 'Acompanhamento de Pedidos de Aumento/Redução de Cargas',
    acao: 'pedido_aumento_reducao_de_carga',
    cabecalho: { rotulo: 'Nº do Pedido: ', campo: 'NR_PEDIDO' },
    itens: [
      c('Data do Pedido:', 'DT_PEDIDO'),
      c('Nº Atendimento:', 'NR_ATENDIMENTO'),
      c('Solicitante:', 'NM_RECLAMANTE'),
      c('Observações:', 'DS_OBSERVACAO'),
    ],
    rodape: 'FL_SITUACAO',
  },
  {
    rota: ROTAS_ACOMPANHAMENTO.resumo,
    subtitulo: 'Resumo de Atendimentos',
    acao: 'temp_web_atendimentos',
    cabecalho: { rotulo: 'Nº do Documento: ', campo: 'NR_DOCUMENTO' },
    itens: [c('Data do Documento:', 'DT_DOCUMENTO'), c('Solicitação:', 'DS_DOCUMENTO'), c('Nº do Atendimento:', 'NR_ATENDIMENTO')],
    rodape: 'DS_SITUACAO',
  },
  {
    rota: ROTAS_ACOMPANHAMENTO.gerais,
    subtitulo: 'Acompanhamento de Pedidos de Serviços Gerais',
    acao: 'consulta_pedidos_servicos_gerais',
    cabecalho: { rotulo: 'Nº da Pedido: ', campo: 'NR_PEDIDO' },
    itens: [
      d('Dados do Pedido'),
      c('Data do Pedido:', 'DT_PEDIDO'),
      c('Solicitante:', 'NM_SOLICITANTE_SERVICO'),
      c('Nº Atendimento:', 'NR_ATENDIMENTO'),
      c('Escritório:', 'CD_ESCRITORIO'),
      d('Dados do Serviço'),
      c('Tipo de pedido:', 'TP_PEDIDO'),
      c('Data programada do pedido:', 'DT_PROGRAMACAO_SERVICO'),
      c('Eletricista:', 'CD_ELETRICISTA_PARTICULAR'),
      c('Observação:', 'DS_OBSERVACAO'),
    ],
    rodape: 'FL_SITUACAO',
  },
  {
    rota: ROTAS_ACOMPANHAMENTO.ressarcimento,
    subtitulo: 'Acompanhamento de pedidos de ressarcimento por danos elétricos',
    acao: 'pedido_ressarcimento_danos',
    cabecalho: { rotulo: 'Nº do Pedido: ', campo: 'NR_PEDIDO' },
    itens: [c('Data do Pedido', 'DT_PEDIDO'), c('Nº Atendimento', 'NR_ATENDIMENTO'), c('Solicitante', 'NM_RECLAMANTE', true)],
    rodape: 'FL_SITUACAO',
  },
];

/**
 * Accepts unknown because the route arrives as a component prop. On undefined the tracking screen
 * sends no call, leaves its body empty and uses 'Consulta' as the region's label.
 */
export function telaDaRota(rota: unknown): Tela | undefined {
  // Nothing is normalised: '/resumo_atendimentos/' finds its row, while the same path without the
  // final slash finds none.
  return TELAS.find((t) => t.rota === rota);
}
