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
export const PRIMEIRO_ACESSO = 'primeiro_acesso';

// Session store.
export const CD_CONSUMIDOR_SESSAO = 'cd_consumidor';
export const OFFSET_ULTIMAS = 'offset_ultimas_faturas';
export const PLAYER_ID = 'playerID';
export const MODELO = 'modelo';
export const SISTEMA = 'sistema';
