/**
 * Framework7 and dom7 ask for the window and the document through these two
 * functions on nearly every call (each selector test, each event), and the
 * library fills the real objects with server-side stand-ins every time. In a
 * browser that filling finds nothing to add after the first call, so it is
 * done once; the build points both libraries here.
 */
import { extend, ssrDocument, ssrWindow } from 'ssr-window';

let janela: (Window & typeof globalThis) | undefined;
let documento: Document | undefined;

export function getWindow(): Window & typeof globalThis {
  if (!janela) {
    janela = (typeof window !== 'undefined' ? window : {}) as Window & typeof globalThis;
    extend(janela, ssrWindow);
  }
  return janela;
}

export function getDocument(): Document {
  if (!documento) {
    documento = (typeof document !== 'undefined' ? document : {}) as Document;
    extend(documento, ssrDocument);
  }
  return documento;
}

export { extend, ssrDocument, ssrWindow };
