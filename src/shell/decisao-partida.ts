/**
 * What start-up opens, decided from the persistent store alone: read both by the script that runs
 * before the first paint (partida.ts) and by start-up itself (startup.ts).
 */
import { CD_CONSUMIDOR, CD_UN_CONSUMIDORA, PRIMEIRO_ACESSO } from '../core/chaves';

/** Present and not empty (as `hasValue` of the stores). */
const tem = (v: string | null | undefined): boolean => v !== null && v !== undefined && v !== '';

export interface Partida {
  /** No first-run marker: the store is reset and the login screen opens. */
  primeiroUso: boolean;
  /** The login screen opens (first run, or no stored unit and consumer). */
  login: boolean;
}

export function decidePartida(get: (chave: string) => string | null | undefined): Partida {
  const primeiroUso = !tem(get(PRIMEIRO_ACESSO));
  return { primeiroUso, login: primeiroUso || !(tem(get(CD_UN_CONSUMIDORA)) && tem(get(CD_CONSUMIDOR))) };
}

/** Class of <html> while the page's static login screen stands for the one start-up opens. */
export const CLASSE_LOGIN_ESTATICO = 'partida-login';

/** Class of <html> while the page's static home screen (its frame: bars, tabs, titles) stands for the one start-up opens. */
export const CLASSE_HOME_ESTATICA = 'partida-home';

/** Attribute of the "Entrar" button tapped before the app was up: start-up signs in for it. */
export const ENTRAR_PENDENTE = 'data-entrar-pendente';
