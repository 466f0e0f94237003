/**
 * Addresses from answers and posts leave the app only when they are absolute
 * http or https addresses: a relative one ("/about/", "//host/x") is not
 * resolved against the page, and opens nothing.
 */
import { platform } from '../platform/index';

export function enderecoSeguro(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the address in the system browser; any other scheme is ignored. */
export function abrirExterno(url: unknown): boolean {
  const safe = enderecoSeguro(url);
  if (!safe) {
    console.warn('[navre] address not opened: not http(s)');
    return false;
  }
  platform().abrirNavegador(safe);
  return true;
}
