/**
 * The app's Portuguese texts that more than one screen shows: the select
 * placeholder, the check messages and the failure lines. A text that one
 * screen alone shows stays in that screen's file.
 */

/** The first option of a select with no choice yet (see `Campo.inicial`). */
export const SELECIONE = 'Selecione';

/** A select left on its "Selecione". */
export const MSG_SELECIONE = 'Selecione uma opção!';
/** Required fields left empty on a request screen. */
export const MSG_EM_BRANCO = 'Preencha os dados em branco!';
/** Required fields left empty in a section of the login screen (sign-in, recovery, password change, quick duplicate). */
export const MSG_EM_BRANCO_LOGIN = 'Preencha os dados em branco';

// Failure lines: told when the portal answered, but not with what the operation needs.
export const FALHA_ENVIO = 'Não foi possível enviar a solicitação. Tente novamente.';
export const FALHA_CADASTRO = 'Não foi possível enviar o cadastro. Tente novamente.';
export const FALHA_ENTRAR = 'Não foi possível entrar. Tente novamente.';
export const FALHA_UNIDADE = 'Não foi possível abrir a unidade consumidora. Tente novamente.';
export const FALHA_NOME = 'Não foi possível buscar o nome. Tente novamente.';
/** The phone's camera or gallery could not be opened. */
export const FALHA_IMAGEM = 'Não foi possível abrir a câmera ou a galeria. Verifique as permissões do NAVRE e tente novamente.';
