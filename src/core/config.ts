/**
 * Build settings. Each comes from the Vite environment (VITE_*), with
 * defaults that point at the portal stand-in: in a browser build the page's
 * own origin serves as the portal, and the website server answers on the
 * next port up.
 */
const env = import.meta.env as Record<string, string | undefined>;

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://127.0.0.1:8080';
}

function nextPortOrigin(): string {
  const origin = new URL(pageOrigin());
  const port = Number(origin.port || (origin.protocol === 'https:' ? 443 : 80));
  origin.port = String(port + 1);
  return origin.origin;
}

function setting(name: string, fallback: () => string): string {
  const value = env[name];
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback();
}

export const APP_NAME = 'NAVRE';

export const config = {
  get urlPortal(): string {
    return setting('VITE_URL_PORTAL', pageOrigin);
  },
  get urlSite(): string {
    return setting('VITE_URL_SITE', nextPortOrigin);
  },
  get urlRelatorios(): string {
    return setting('VITE_URL_RELATORIOS', pageOrigin);
  },
  /** Report key: four lower-case letters and four digits. */
  get chaveRelatorio(): string {
    return setting('VITE_CHAVE_RELATORIO', () => 'hist0001');
  },
  /** Push application id (a UUID); the default is a placeholder, never a real id. */
  get appIdPush(): string {
    return setting('VITE_APP_ID_PUSH', () => '00000000-0000-0000-0000-000000000000');
  },
  get telefoneAtendimento(): string {
    return setting('VITE_TELEFONE_ATENDIMENTO', () => '08007071234');
  },
  /** Milliseconds after which a portal call gives up. */
  get tempoLimiteMs(): number {
    const n = Number(env.VITE_TEMPO_LIMITE_MS);
    return Number.isFinite(n) && n > 0 ? n : 30_000;
  },
  get emailAtendimento(): string {
    return setting('VITE_EMAIL_ATENDIMENTO', () => 'atendimento@navre.example');
  },
};
