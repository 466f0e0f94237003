/**
 * Keys of the two stores, written once. The consumer-unit record's keys come
 * from the portal (upper case); the others are the app's own.
 */

// Persistent store: the chosen unit's record and the first-run marker.
export const CD_UN_CONSUMIDORA = 'CD_UN_CONSUMIDORA';
export const CD_CONSUMIDOR = 'CD_CONSUMIDOR';
export const FL_SITUACAO = 'FL_SITUACAO';
export const CD_GRUPO = 'CD_GRUPO';
export const NR_CGC_CPF = 'NR_CGC_CPF';
export const DS_CONSUMIDOR = 'DS_CONSUMIDOR';
// The unit's address (ombudsman).
export const DS_RUA_UC = 'DS_RUA_UC';
export const DS_NUMERO_UC = 'DS_NUMERO_UC';
export const DS_BAIRRO_UC = 'DS_BAIRRO_UC';
export const DS_MUNICIPIO_UC = 'DS_MUNICIPIO_UC';
export const CD_ESTADO_UC = 'CD_ESTADO_UC';
// The mailing address's municipality and state, person type and marital status (registration data change).
export const DS_MUNICIPIO_CO = 'DS_MUNICIPIO_CO';
export const CD_ESTADO_CO = 'CD_ESTADO_CO';
export const FL_FISICO_JURIDICO = 'FL_FISICO_JURIDICO';
export const ID_EST_CIVIL = 'ID_EST_CIVIL';
export const PRIMEIRO_ACESSO = 'primeiro_acesso';

// Session store.
export const CD_CONSUMIDOR_SESSAO = 'cd_consumidor';
export const OFFSET_ULTIMAS = 'offset_ultimas_faturas';
export const PLAYER_ID = 'playerID';
export const MODELO = 'modelo';
export const SISTEMA = 'sistema';
/** The social-tariff register's last answer, as JSON, for its detail popup. */
export const LISTA_TSEE = 'list_consulta_tsee';
/** The home screen's last answers per unit, for showing without a connection (see `guardado.ts`). */
export const HOME_GUARDADA = 'home_guardada';
/** "true" while the due-date reminders are on (the phone only). */
export const LEMBRAR_VENCIMENTO = 'lembrar_vencimento';
