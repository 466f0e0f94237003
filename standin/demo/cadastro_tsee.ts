/**
 * Social-tariff registrations already recorded for the demo units, as the
 * portal's register lists them. Upper-case fields are those the utility
 * filled in; `NR_RANI` only where an indigenous registration was given.
 */
export interface CadastroSocialDemo {
  /**
   * Unit code as a number, equal to a `cd` in `UNIDADES`; it may repeat, since one unit can hold
   * several registrations.
   */
  unidade: number;
  /**
   * ISO timestamp in UTC, unlike `DT_CONCESSAO` inside `entrada`, which is day/month/year text.
   */
  criadoEm: string;
  situacao: string;
  /**
   * A field can be null or have no key at all: the renewal has `TP_DOCUMENTO: null`, while
   * `NR_RANI` is missing from both entries with 'DEMAIS ETNIAS'. Readers must cope with both
   * forms.
   */
  entrada: Record<string, string | null>;
}

/**
 * Kept oldest first by `criadoEm`. All three belong to unit 500101: an inclusion, its renewal a
 * year later for the same beneficiary, and an inclusion for another beneficiary still under
 * analysis.
 */
export const CADASTROS_SOCIAIS: CadastroSocialDemo[] = [
  {
    unidade: 500101,
    criadoEm: '2024-03-11T13:00:00.000Z',
    situacao: 'DEFERIDO',
    entrada: {
      FL_EVENTO: 'INCLUSÃO',
      DT_CONCESSAO: '15/03/2024',
      NM_BENEFICIARIO: 'MARIA DA SILVA SANTOS',
      NR_CPF: '123.456.789-09',
      NR_IDENTIDADE: '1234567',
      TP_CADASTRO_SOCIAL: 'NIS',
      NR_CADASTRO_SOCIAL: '12345678901',
      TP_DOCUMENTO: 'CARTEIRA DE TRABALHO',
      NR_DOCUMENTO: '0012345',
      FL_ETNIA: 'DEMAIS ETNIAS',
      NR_CADASTRO_FAMILIAR: '998877',
      FL_MULTIFAMILIAR: 'N',
    },
  },
  {
    unidade: 500101,
    criadoEm: '2025-03-10T09:30:00.000Z',
    situacao: 'DEFERIDO',
    entrada: {
      FL_EVENTO: 'RENOVAÇÃO',
      DT_CONCESSAO: '15/03/2025',
      NM_BENEFICIARIO: 'MARIA DA SILVA SANTOS',
      NR_CPF: '123.456.789-09',
      NR_IDENTIDADE: '1234567',
      TP_CADASTRO_SOCIAL: 'NIS',
      NR_CADASTRO_SOCIAL: '12345678901',
      TP_DOCUMENTO: null,
      NR_DOCUMENTO: null,
      FL_ETNIA: 'DEMAIS ETNIAS',
      NR_CADASTRO_FAMILIAR: '998877',
      FL_MULTIFAMILIAR: 'N',
    },
  },
  {
    unidade: 500101,
    criadoEm: '2025-11-04T15:10:00.000Z',
    situacao: 'EM ANÁLISE',
    entrada: {
      FL_EVENTO: 'INCLUSÃO',
      DT_CONCESSAO: '01/11/2025',
      NM_BENEFICIARIO: 'JOANA SANTOS TUPINIQUIM',
      NR_CPF: '529.982.247-25',
      NR_IDENTIDADE: '7654321',
      TP_CADASTRO_SOCIAL: 'NB',
      NR_CADASTRO_SOCIAL: '1234567890',
      TP_DOCUMENTO: 'CONSELHO REGIONAL',
      NR_DOCUMENTO: 'CRP-16/1234',
      FL_ETNIA: 'INDÍGENA',
      NR_RANI: 'RANI-004512',
      NR_CADASTRO_FAMILIAR: null,
      FL_MULTIFAMILIAR: 'S',
    },
  },
];
