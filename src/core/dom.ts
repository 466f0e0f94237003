/** Small DOM helpers shared by every screen. */

/** An id as a CSS selector part (ids such as `n_fiscal[]` or `qtde[3]` need escaping). */
export function cssId(id: string): string {
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id.replace(/[^\w-]/g, '\\$&');
}

/** The element matching `seletor` inside `raiz`; a missing one is a programming error. */
export function el<T extends Element = HTMLElement>(raiz: ParentNode, seletor: string): T {
  const found = raiz.querySelector<T>(seletor);
  if (!found) throw new Error(`${seletor} missing`);
  return found;
}

/** A new element with an optional class list and text. */
export function elemento<K extends keyof HTMLElementTagNameMap>(tag: K, classe?: string, texto?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (classe) e.className = classe;
  if (texto !== undefined) e.textContent = texto;
  return e;
}

/**
 * Runs `fn` with `el.clientLeft` answered without a layout. Framework7 reads
 * it as a modal opens, so that an animated opening starts from the closed
 * look; an opening without animation needs no such layout, and at start-up it
 * would lay the page out once more before the first frame.
 */
export function semLayoutForcado<T>(el: HTMLElement, fn: () => T): T {
  Object.defineProperty(el, 'clientLeft', { configurable: true, get: () => 0 });
  try {
    return fn();
  } finally {
    Reflect.deleteProperty(el, 'clientLeft');
  }
}
