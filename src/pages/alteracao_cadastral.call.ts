/**
 * Registration data change: the refresh of the stored record, what each
 * field shows when the screen opens, and the multipart change request.
 */
import type { Chamada, DadosConsumidor } from '../core/acoes';
import type { Leitor } from '../core/formulario';
import { CD_UN_CONSUMIDORA, FL_FISICO_JURIDICO, ID_EST_CIVIL } from '../core/chaves';
import { persistente, type Store } from '../core/stores';

type Loja = Pick<Store, 'get'>;

/** What a refresh answer does: its "Erro" message shown, the record stored, or nothing. */
export type Refresco = DadosConsumidor | undefined;

/**
 * The refresh answer, as its reader gives it, for the unit it was asked for.
 * A record that arrives after the stored unit has changed (a unit switch
 * meanwhile) is set aside, so one unit's record never lands over another's.
 */
export function refresco(lido: DadosConsumidor | undefined, unidadePedida: string | undefined, loja: Loja = persistente): Refresco {
  if (lido === undefined || 'erro' in lido) return lido;
  return loja.get(CD_UN_CONSUMIDORA) === unidadePedida ? lido : undefined;
}

/** The refresh: the portal's current record of the stored unit. */
export function chamadaDadosConsumidor(loja: Loja = persistente): Chamada<'dados_consumidor'> {
  return { acao: 'dados_consumidor', pares: [['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)]] };
}

/** Text fields filled as stored ("null" or absent shows empty). */
export const CAMPOS_TEXTO = [
  'CD_UN_CONSUMIDORA',
  'DS_CONSUMIDOR',
  'DS_CLASSE',
  'DS_ENDERECO_UC',
  'DS_RUA_UC',
  'DS_BAIRRO_UC',
  'DS_COMPLEMENTO_UC',
  'DS_MUNICIPIO_UC',
  'CD_CEP_UC',
  'DS_RUA_CO',
  'DS_NUMERO_CO',
  'DS_BAIRRO_CO',
  'DS_COMPLEMENTO_CO',
  'DS_EMAIL_CO',
  'DS_PROFISSAO',
  'NR_CGC_CPF',
  'NR_IE',
  'NR_IM',
  'NR_IDENTIDADE',
  'DS_ORGAO_EXP',
  'UF_IDENTIDADE',
  'NR_SERIE_CTPS',
  'DT_EMISSAO_CTPS',
  'DS_EMAIL_UC',
  'DS_EMAIL_UC_2',
  'DS_EMAIL_UC_3',
  'DS_EMAIL_UC_4',
  'DS_EMAIL_UC_5',
] as const;
/** Number fields: empty unless the stored value is a number. */
export const CAMPOS_NUMERO = ['DS_NUMERO_UC', 'CD_CEP_CO'] as const;
/** Telephone fields and the stored key each one shows, as digits. */
export const TELEFONES = [
  ['NR_TELEFONE', 'NR_TELEFONE'],
  ['NR_TELEFONE_2', 'NR_TELEFONE_CELULAR_1'],
  ['NR_TELEFONE_3', 'NR_TELEFONE_CELULAR_2'],
] as const;

const NUMERO = /^-?\d+(\.\d+)?$/;

/** A stored value as a field shows it: "null" and absent give "". */
function guardado(loja: Loja, chave: string): string {
  const v = loja.get(chave);
  return v === undefined || v === 'null' ? '' : v;
}

/** What every text, number and telephone field shows when the screen opens, by field id. */
export function valoresIniciais(loja: Loja = persistente): Record<string, string> {
  const out: Record<string, string> = {};
  for (const id of CAMPOS_TEXTO) out[id] = guardado(loja, id);
  for (const id of CAMPOS_NUMERO) {
    const v = guardado(loja, id).trim();
    out[id] = NUMERO.test(v) ? v : '';
  }
  for (const [id, chave] of TELEFONES) out[id] = guardado(loja, chave).replace(/\D/g, '');
  // The stored record has no CTPS number.
  out.NR_CTPS = '';
  return out;
}

/** The person-type button ticked: "F" is a natural person, anything else a legal one. */
export function pessoa(loja: Loja = persistente): 'F' | 'J' {
  return loja.get(FL_FISICO_JURIDICO) === 'F' ? 'F' : 'J';
}

/** The marital-status button ticked, "1" to "4", or none. */
export function estadoCivil(loja: Loja = persistente): string | undefined {
  const v = loja.get(ID_EST_CIVIL);
  return v !== undefined && ['1', '2', '3', '4'].includes(v) ? v : undefined;
}

const numero = (v: string) => (NUMERO.test(v.trim()) ? v.trim() : '');

/** The change request: the stored unit, then the 19 fields in the portal's order. */
export function chamadaAlteracaoCadastral(v: Leitor, loja: Loja = persistente): Chamada {
  return {
    acao: 'alteracao_cadastral',
    pares: [
      ['unidade_consumidora', loja.get(CD_UN_CONSUMIDORA)],
      ['DS_NUMERO_UC', numero(v.v('DS_NUMERO_UC'))],
      ...v.pares(['DS_COMPLEMENTO_UC', 'DS_EMAIL_CO', 'DS_PROFISSAO', 'DS_RUA_CO', 'DS_NUMERO_CO', 'DS_BAIRRO_CO', 'DS_COMPLEMENTO_CO']),
      // An empty municipality list leaves no choice: the part goes as "null".
      ['DS_MUNICIPIO_CO', v.v('DS_MUNICIPIO_CO') || null],
      ['CD_CEP_CO', numero(v.v('CD_CEP_CO')).replace(/\D/g, '')],
      ...v.pares([
        'ID_EST_CIVIL',
        'NR_TELEFONE',
        'NR_TELEFONE_2',
        'NR_TELEFONE_3',
        'DS_EMAIL_UC',
        'DS_EMAIL_UC_2',
        'DS_EMAIL_UC_3',
        'DS_EMAIL_UC_4',
        'DS_EMAIL_UC_5',
      ]),
    ],
  };
}
