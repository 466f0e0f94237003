/**
 * The one line a list shows in its area when it holds nothing: it could not
 * be loaded (with a retry: the whole line is the tap target) or it loaded
 * empty. A display addition only: nothing is sent but the list's own call
 * again, when the customer taps the retry.
 *
 *   mostraAvisoLista(lista, { falha: 'Não foi possível carregar as faturas.', tentaDeNovo: segundaVia })
 *   mostraAvisoLista(lista, { vazia: 'Nenhuma fatura em aberto.' })
 *   mostraAvisoLista(lista, undefined)              // the list has content again
 *
 * Home lists are filled by hand, so the line is an element kept beside the
 * list; a screen that renders itself puts `avisoLista($h, aviso)` where its
 * list stands.
 */
import './aviso-lista.css';

/** Added after a failure's own sentence: what the tap does. */
const TOQUE_PARA_TENTAR = 'Toque para tentar novamente.';

export type AvisoLista = { readonly falha: string; readonly tentaDeNovo: () => void } | { readonly vazia: string };

/** The line's full text, as it shows and is read out. */
function textoDoAviso(aviso: AvisoLista): string {
  return 'falha' in aviso ? aviso.falha + ' ' + TOQUE_PARA_TENTAR : aviso.vazia;
}

const avisos = new WeakMap<HTMLElement, HTMLElement>();

/** Shows `aviso` right after `ancora` (the list, or the card that holds it), or takes the line away. */
export function mostraAvisoLista(ancora: HTMLElement, aviso: AvisoLista | undefined): void {
  let area = avisos.get(ancora);
  if (!aviso) {
    area?.replaceChildren();
    return;
  }
  if (!area || !area.isConnected) {
    // A status region, kept once made, so that each new line is read out.
    area = document.createElement('div');
    area.className = 'aviso-lista-area';
    area.setAttribute('role', 'status');
    ancora.after(area);
    avisos.set(ancora, area);
  }
  area.replaceChildren(elementoAviso(aviso));
}

function elementoAviso(aviso: AvisoLista): HTMLElement {
  if (!('falha' in aviso)) {
    const p = document.createElement('p');
    p.className = 'aviso-lista aviso-lista-vazia';
    p.textContent = aviso.vazia;
    return p;
  }
  const botao = document.createElement('button');
  botao.type = 'button';
  botao.className = 'aviso-lista aviso-lista-falha';
  // The retry reloads the list, which takes the line away: no lock label in between.
  botao.dataset.semTrava = '';
  botao.textContent = textoDoAviso(aviso);
  botao.addEventListener('click', () => aviso.tentaDeNovo());
  return botao;
}

// `$h` is Framework7's untyped tagged template.
type H = (strings: TemplateStringsArray, ...values: unknown[]) => unknown;

/** The same line in a screen's own render; nothing when `aviso` is undefined. */
export function avisoLista($h: H, aviso: AvisoLista | undefined): unknown {
  if (!aviso) return '';
  if (!('falha' in aviso)) return $h`<div class="aviso-lista-area" role="status"><p class="aviso-lista aviso-lista-vazia">${aviso.vazia}</p></div>`;
  return $h`<div class="aviso-lista-area" role="status"><button type="button" class="aviso-lista aviso-lista-falha" data-sem-trava @click=${() => aviso.tentaDeNovo()}>${textoDoAviso(aviso)}</button></div>`;
}
