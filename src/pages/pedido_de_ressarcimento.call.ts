/** The damage compensation claim and its two opening lookups. */
import type { Chamada } from '../core/acoes';
import type { Part } from '../core/cliente-portal';
import type { Leitor } from '../core/formulario';
import { CD_UN_CONSUMIDORA } from '../core/chaves';
import { persistente, type Store } from '../core/stores';

export const consultaMotivos = (): Chamada<'motivos_queima'> => ({ acao: 'motivos_queima', pares: [] });

/** The equipment kinds of the stored unit: a form call with no query after the action. */
export function consultaEquipamentos(loja: Pick<Store, 'get'> = persistente): Chamada<'gera_equipamentos_danificados'> {
  return { acao: 'gera_equipamentos_danificados', pares: [['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)]] };
}

/** Field ids of one equipment kind's group. */
export const idsEquipamento = (codigo: string) => ({
  qtde: `qtde[${codigo}]`,
  marcaModelo: `marca_modelo[${codigo}]`,
  marcador: `equipamento[${codigo}]`,
});

/** A date field's year-month-day as day/month/year, widths kept; empty stays empty. */
export function dataDiaMesAno(valor: string): string {
  return valor === '' ? '' : valor.split('-').reverse().join('/');
}

/**
 * `pedido_de_resarcimento` (one s): contact, cause, account, date and hour,
 * then every kind's quantity, every kind's brand/model and every kind's
 * marker "1", each group in list order. A cause select without options sends
 * no value (the multipart text "null").
 */
export function chamadaRessarcimento(v: Leitor, codigos: readonly string[], loja: Pick<Store, 'get'> = persistente): Chamada {
  const grupo = (parte: (c: string) => Part) => codigos.map(parte);
  return {
    acao: 'pedido_de_resarcimento',
    pares: [
      ['CD_UN_CONSUMIDORA', loja.get(CD_UN_CONSUMIDORA)],
      ['nome', v.v('nome')],
      ['telefone', v.v('telefone')],
      ['email', v.v('email_usuario')],
      ['resposta', v.v('resposta')],
      ['motivo', v.v('motivo') || null],
      ['relato', v.v('relato')],
      ['data', dataDiaMesAno(v.v('data'))],
      ['hora', v.v('hora')],
      ...grupo((c) => [idsEquipamento(c).qtde, v.v(idsEquipamento(c).qtde)]),
      ...grupo((c) => [idsEquipamento(c).marcaModelo, v.v(idsEquipamento(c).marcaModelo)]),
      ...grupo((c) => [idsEquipamento(c).marcador, '1']),
    ],
  };
}
