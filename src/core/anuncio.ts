/**
 * The app's polite live regions (`role="status"`): what they are given is
 * read out by a screen reader without moving focus. One speaks for the busy
 * indicator ("Carregando" while it is on), one for the toasts, so that a
 * notice is not lost while calls are outstanding.
 */
let ocupado: HTMLElement | undefined;
let aviso: HTMLElement | undefined;

function regiao(root: HTMLElement, nome: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'anuncio-leitor';
  el.dataset.anuncio = nome;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  root.append(el);
  return el;
}

/** Puts the regions into the app root; once, before any toast or call. */
export function instalaAnuncios(root: HTMLElement): void {
  if (ocupado) return;
  ocupado = regiao(root, 'ocupado');
  aviso = regiao(root, 'aviso');
}

/** Reads a text out (a toast's). */
export function anuncia(texto: string): void {
  if (aviso) aviso.textContent = texto;
}

/** The busy indicator's state, read out as "Carregando" while on. */
export function anunciaOcupado(ligado: boolean): void {
  if (ocupado) ocupado.textContent = ligado ? 'Carregando' : '';
}
