/** The ombudsman manifestation, its two classification lookups and the unit's address line. */
import type { Chamada } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { persistente, type Store } from '../core/stores';
import { DS_BAIRRO_UC, DS_NUMERO_UC, DS_RUA_UC } from '../core/chaves';

/** The options' value of a refill placeholder, and what a lookup carries for a code it lacks. */
export const SEM_ESCOLHA = '0';

/** Subtypes of a manifestation type (website server). */
export function consultaSubtipos(tipo: string): Chamada<'TIPO_SOLIC_OUVIDORIA_DETALHE'> {
  return { acao: 'TIPO_SOLIC_OUVIDORIA_DETALHE', pares: [['tipo', tipo]] };
}

/**
 * Complements of the chosen subtype option (website server): its subtype code
 * and its value. The refill placeholder carries no code: "0" goes for both.
 */
export function consultaComplementos(codigoSubtipo: string | undefined, valor: string): Chamada<'TIPO_SOLIC_OUVID_COMPLEMENTO'> {
  return {
    acao: 'TIPO_SOLIC_OUVID_COMPLEMENTO',
    pares: [
      ['CD_SUBTIPO_SOLICITACAO', codigoSubtipo ?? SEM_ESCOLHA],
      ['CD_TIPO_SOLICITACAO', valor],
    ],
  };
}

/** Street, ", nº", a no-break space, the number ("S/N" when the stored one is "null"), ". ", the district. */
export function linhaEndereco(loja: Pick<Store, 'get'> = persistente): string {
  const numero = loja.get(DS_NUMERO_UC);
  return `${loja.get(DS_RUA_UC) ?? ''}, nº\u00a0${numero === 'null' ? 'S/N' : (numero ?? '')}. ${loja.get(DS_BAIRRO_UC) ?? ''}`;
}

/** `ouvidoria2`: the 13 fields in the portal's order. The unit goes as the screen shows it. */
export function chamadaOuvidoria(v: Leitor): Chamada {
  return {
    acao: 'ouvidoria2',
    pares: [
      ['unidade_consumidora', v.v('cd_un_consumidora')],
      ['nome_solicitante', v.v('nome_solicitante')],
      ['tipo_de_manifestacao', v.v('tipo_de_manifestacao')],
      ['subtipo_de_manifestacao', v.v('subtipo_de_manifestacao')],
      ['CD_COMPLEMENTO', v.v('complemento_manifestacao')],
      ['email', v.v('email')],
      ['telefone', v.v('telefone')],
      ['celular', v.v('celular')],
      ['observacoes', v.v('observacoes')],
      ['preferencia_retorno', v.v('preferencia_retorno')],
      ['descricao_da_solicitacao', v.v('descricao_da_solicitacao')],
      ['sigilo_solicitado', v.v('sigilo_solicitado')],
      ['protocolo_anterior', v.v('protocolo_anterior')],
    ],
  };
}
