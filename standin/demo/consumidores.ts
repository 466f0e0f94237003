/**
 * Demo consumers and their consumer units. Passwords are given here in the
 * clear only as demo sign-ins; the database keeps their hashes.
 */

export interface DemoConsumidor {
  /**
   * Key that `DemoUnidade.consumidor` points to, so it must stay unique and change together with
   * the units that use it.
   */
  cd: number;
  /**
   * Digits only, kept as text so a leading zero survives: 11 digits for a person, 14 for a
   * company.
   */
  documento: string;
  nome: string;
  /**
   * Decides which identity fields `registroUnidade` fills: 'F' gets the identity card, civil
   * status and profession, 'J' gets `NR_IE` and `NR_IM`, and the other set is null.
   */
  fisico: 'F' | 'J';
  /** Demo sign-in password; null for a consumer who never made the first access. */
  senha: string | null;
  /**
   * Serves as both the mailing and the unit address in the record, `DS_EMAIL_CO` and
   * `DS_EMAIL_UC`.
   */
  email: string;
  /**
   * Day/month/year text; `registroUnidade` does not pass it on.
   */
  nascimento: string;
}

/**
 * Not sorted by `cd` (1005 stands before 1004), so look entries up by code, not by position.
 * Consumer 1003 has no entry in `UNIDADES`, which gives the case of a sign-in with an empty unit
 * list.
 */
export const CONSUMIDORES: DemoConsumidor[] = [
  {
    cd: 1001,
    documento: '12345678909',
    nome: 'MARIA DA SILVA SANTOS',
    fisico: 'F',
    senha: 'navre123',
    email: 'maria.santos@exemplo.com.br',
    nascimento: '15/03/1980',
  },
  {
    cd: 1002,
    documento: '12345678000195',
    nome: 'PADARIA BOA MASSA LTDA',
    fisico: 'J',
    senha: 'padaria2026',
    email: 'contato@boamassa.com.br',
    nascimento: '01/06/2005',
  },
  {
    cd: 1003,
    documento: '98765432100',
    nome: 'JOÃO PEREIRA SEM UNIDADE',
    fisico: 'F',
    senha: 'joao1234',
    email: 'joao.pereira@exemplo.com.br',
    nascimento: '22/11/1975',
  },
  {
    cd: 1005,
    documento: '39053344705',
    nome: 'CARLOS DEMONSTRAÇÃO DE FALHAS',
    fisico: 'F',
    senha: 'falhas123',
    email: 'carlos.falhas@exemplo.com.br',
    nascimento: '03/07/1988',
  },
  {
    cd: 1004,
    documento: '11144477735',
    nome: 'ANA CLARA PRIMEIRO ACESSO',
    fisico: 'F',
    senha: null,
    email: 'ana.clara@exemplo.com.br',
    nascimento: '09/09/1992',
  },
];

export interface DemoUnidade {
  /**
   * Other demo tables use this code as their key, some as a number and some as text such as
   * '500101', so a new code has to be added there too.
   */
  cd: number;
  consumidor: number;
  /**
   * Written by hand next to `dsSituacao`, with nothing deriving one from the other: 1 LIGADA, 2
   * DESLIGADA, 3 LIGADA C/ DÉBITO, 4 CORTADA.
   */
  situacao: number | null;
  dsSituacao: string;
  grupo: 'A' | 'B';
  classe: string;
  rua: string;
  /**
   * Text because a rural address can hold 'KM 12'. Null shows as 'S/N' in the joined address but
   * stays null in `DS_NUMERO_UC`.
   */
  numero: string | null;
  complemento: string | null;
  bairro: string;
  /**
   * Must lie in Espírito Santo, because the record writes 'ES' as the state for every unit.
   */
  municipio: string;
  /**
   * Written with its hyphen, as '29090-010', whereas the keys of `CEPS` are eight bare digits;
   * strip the hyphen before a lookup there.
   */
  cep: string;
}

/**
 * Consumer 1001 owns four units, one for each situation from 1 to 4; the other owners have one
 * each.
 */
export const UNIDADES: DemoUnidade[] = [
  {
    cd: 500101,
    consumidor: 1001,
    situacao: 1,
    dsSituacao: 'LIGADA',
    grupo: 'B',
    classe: 'RESIDENCIAL',
    rua: 'RUA DAS PALMEIRAS',
    numero: '120',
    complemento: 'APTO 301',
    bairro: 'JARDIM CAMBURI',
    municipio: 'VITÓRIA',
    cep: '29090-010',
  },
  {
    cd: 500102,
    consumidor: 1001,
    situacao: 2,
    dsSituacao: 'DESLIGADA',
    grupo: 'B',
    classe: 'RESIDENCIAL',
    rua: 'AVENIDA CENTRAL',
    numero: null,
    complemento: null,
    bairro: 'CENTRO',
    municipio: 'SERRA',
    cep: '29160-000',
  },
  {
    cd: 500103,
    consumidor: 1001,
    situacao: 3,
    dsSituacao: 'LIGADA C/ DÉBITO',
    grupo: 'A',
    classe: 'COMERCIAL',
    rua: 'RODOVIA DO SOL',
    numero: '4500',
    complemento: 'GALPÃO 2',
    bairro: 'ITAPARICA',
    municipio: 'VILA VELHA',
    cep: '29102-020',
  },
  {
    cd: 500104,
    consumidor: 1001,
    situacao: 4,
    dsSituacao: 'CORTADA',
    grupo: 'B',
    classe: 'RURAL',
    rua: 'ESTRADA VELHA',
    numero: 'KM 12',
    complemento: null,
    bairro: 'ZONA RURAL',
    municipio: 'DOMINGOS MARTINS',
    cep: '29260-000',
  },
  {
    cd: 600201,
    consumidor: 1002,
    situacao: 1,
    dsSituacao: 'LIGADA',
    grupo: 'A',
    classe: 'INDUSTRIAL',
    rua: 'RUA DO COMÉRCIO',
    numero: '77',
    complemento: 'LOJA 1',
    bairro: 'PRAIA DO CANTO',
    municipio: 'VITÓRIA',
    cep: '29055-300',
  },
  {
    // A unit of its own for the payment code that cannot be fetched: its October bill's code call answers 500.
    cd: 500201,
    consumidor: 1005,
    situacao: 1,
    dsSituacao: 'LIGADA',
    grupo: 'B',
    classe: 'RESIDENCIAL',
    rua: 'RUA DA DEMONSTRAÇÃO',
    numero: '500',
    complemento: 'CÓDIGO DE PAGAMENTO INDISPONÍVEL',
    bairro: 'CENTRO',
    municipio: 'VITÓRIA',
    cep: '29010-000',
  },
  {
    cd: 700301,
    consumidor: 1004,
    situacao: 1,
    dsSituacao: 'LIGADA',
    grupo: 'B',
    classe: 'RESIDENCIAL',
    rua: 'RUA SETE',
    numero: '7',
    complemento: null,
    bairro: 'SANTA LÚCIA',
    municipio: 'VITÓRIA',
    cep: '29056-000',
  },
];

/** The consumer-unit record that `trocar_login` answers: a flat object of upper-case keys. */
export function registroUnidade(u: DemoUnidade, c: DemoConsumidor): Record<string, unknown> {
  // The 'S/N' default is set before `filter(Boolean)`, so a missing number still shows while a
  // null complement drops out without leaving a double comma. Unit 500102 gives 'AVENIDA CENTRAL,
  // S/N, CENTRO, SERRA-ES'.
  const endereco = [u.rua, u.numero ?? 'S/N', u.complemento, u.bairro, `${u.municipio}-ES`].filter(Boolean).join(', ');
  // The caller must pass the consumer whose `cd` equals `u.consumidor`, as the two are merged
  // without a check. Supply (`_UC`) and mailing (`_CO`) addresses both come from the unit, but the
  // CEP differs in type: '29090-010' stays text in one and becomes 29090010 in the other.
  // `DS_EMAIL_UC_3` exists only for unit 500101; elsewhere its key is absent, not null.
  return {
    CD_UN_CONSUMIDORA: u.cd,
    CD_CONSUMIDOR: c.cd,
    DS_CONSUMIDOR: c.nome,
    FL_SITUACAO: u.situacao,
    DS_SITUACAO: u.dsSituacao,
    CD_GRUPO: u.grupo,
    NR_CGC_CPF: c.documento,
    FL_FISICO_JURIDICO: c.fisico,
    DS_CLASSE: u.classe,
    DS_ENDERECO_UC: endereco,
    DS_RUA_UC: u.rua,
    DS_NUMERO_UC: u.numero,
    DS_COMPLEMENTO_UC: u.complemento,
    DS_BAIRRO_UC: u.bairro,
    DS_MUNICIPIO_UC: u.municipio,
    CD_ESTADO_UC: 'ES',
    CD_CEP_UC: u.cep,
    DS_RUA_CO: u.rua,
    DS_NUMERO_CO: u.numero,
    DS_COMPLEMENTO_CO: u.complemento,
    DS_BAIRRO_CO: u.bairro,
    DS_MUNICIPIO_CO: u.municipio,
    CD_ESTADO_CO: 'ES',
    // The portal keeps the mailing CEP as a number.
    CD_CEP_CO: Number(u.cep.replace(/\D/g, '')),
    DS_EMAIL_CO: c.email,
    DS_EMAIL_UC: c.email,
    DS_EMAIL_UC_2: null,
    ...(u.cd === 500101 ? { DS_EMAIL_UC_3: 'financeiro@exemplo.com.br' } : {}),
    DS_EMAIL_UC_4: null,
    DS_EMAIL_UC_5: null,
    NR_TELEFONE: '(27) 3333-4444',
    NR_TELEFONE_2: null,
    NR_TELEFONE_CELULAR_1: '(27) 99999-8888',
    NR_TELEFONE_CELULAR_2: null,
    NR_IDENTIDADE: c.fisico === 'F' ? '1234567' : null,
    DS_ORGAO_EXP: c.fisico === 'F' ? 'SSP' : null,
    UF_IDENTIDADE: c.fisico === 'F' ? 'ES' : null,
    NR_SERIE_CTPS: null,
    UF_CTPS: null,
    DT_EMISSAO_CTPS: null,
    NR_IE: c.fisico === 'J' ? '081234567' : null,
    NR_IM: c.fisico === 'J' ? '12345' : null,
    ID_EST_CIVIL: c.fisico === 'F' ? '1' : null,
    DS_PROFISSAO: c.fisico === 'F' ? 'PROFESSORA' : null,
  };
}
