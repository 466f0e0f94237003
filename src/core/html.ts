/**
 * The only way outside markup reaches the page: post titles and bodies and the
 * server texts allowed to carry markup pass through `htmlSeguro` first.
 *
 * Besides dropping scripts and event handlers, the output holds nothing the
 * screen framework reacts to: no class (`back`, `popup-open`...), no `data-*`
 * (its click handling parses `data-view` as a selector or as markup), no `id`
 * or `name` (they would shadow the page's own elements), no `style`. Links
 * that survive are absolute http(s) addresses, marked for the one click
 * handler below, which keeps them from the router and opens them in the
 * system browser; any other link becomes plain text. Images load only over
 * https, from the portal's own origin (which serves the posts), or from
 * data: addresses.
 *
 * Screens of the first start load this module on demand, keeping DOMPurify
 * out of the first download.
 */
import DOMPurify, { type Config } from 'dompurify';
import { abrirExterno } from './externo';
import { config } from './config';

/** The attribute that marks a link of server markup; added here, never taken from the input. */
const EXTERNO = 'data-externo';

const ATRIBUTOS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];
const PROIBIDOS = ['id', 'name', 'class', 'style'];

const CONFIG: Config = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'hr',
    'span',
    'div',
    'strong',
    'b',
    'em',
    'i',
    'u',
    's',
    'small',
    'sub',
    'sup',
    'mark',
    'a',
    'img',
    'figure',
    'figcaption',
    'ul',
    'ol',
    'li',
    'blockquote',
    'pre',
    'code',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
    'caption',
  ],
  ALLOWED_ATTR: ATRIBUTOS,
  FORBID_ATTR: PROIBIDOS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  RETURN_DOM_FRAGMENT: true,
};

// Titles sit inside links and headings: inline emphasis only, no attributes.
const CONFIG_TITULO: Config = {
  ALLOWED_TAGS: ['b', 'strong', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'span', 'br'],
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

/** An absolute http(s) address, normalised; relative, in-app and other schemes give undefined. */
function enderecoAbsoluto(valor: string | null, esquemas: RegExp): string | undefined {
  const bruto = (valor ?? '').trim();
  if (!esquemas.test(bruto)) return undefined;
  try {
    return new URL(bruto).href;
  } catch {
    return undefined;
  }
}

/** An absolute address on the portal's own origin, whatever its scheme (the posts come from there). */
function doPortal(valor: string): string | undefined {
  const endereco = enderecoAbsoluto(valor, /^https?:\/\//i);
  try {
    return endereco && new URL(endereco).origin === new URL(config.urlPortal).origin ? endereco : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps what may stay of links and images; the rest becomes text or goes. */
function ajusta(raiz: DocumentFragment): void {
  for (const a of raiz.querySelectorAll('a')) {
    const href = enderecoAbsoluto(a.getAttribute('href'), /^https?:\/\//i);
    if (!href) {
      a.replaceWith(...a.childNodes);
      continue;
    }
    a.setAttribute('href', href);
    a.setAttribute('target', '_blank');
    a.setAttribute('rel', 'noopener noreferrer');
    a.setAttribute(EXTERNO, '');
  }
  for (const img of raiz.querySelectorAll('img')) {
    const src = img.getAttribute('src') ?? '';
    if (/^data:image\/(png|jpe?g|gif|webp);/i.test(src)) continue;
    const endereco = enderecoAbsoluto(src, /^https:\/\//i) ?? doPortal(src);
    if (endereco) img.setAttribute('src', endereco);
    else img.remove();
  }
}

function serializa(raiz: DocumentFragment): string {
  const caixa = document.createElement('div');
  caixa.append(raiz);
  return caixa.innerHTML;
}

/** Sanitized server markup, ready for innerHTML (see the module comment for what stays). */
export function htmlSeguro(html: unknown): string {
  if (html === null || html === undefined) return '';
  instalaCliques();
  const raiz = DOMPurify.sanitize(String(html), CONFIG) as unknown as DocumentFragment;
  ajusta(raiz);
  return serializa(raiz);
}

/** Sanitized post title: inline emphasis only, character references kept for the browser to decode. */
export function htmlSeguroTitulo(html: unknown): string {
  if (html === null || html === undefined) return '';
  return serializa(DOMPurify.sanitize(String(html), CONFIG_TITULO) as unknown as DocumentFragment);
}

/** Plain text of an HTML fragment with its character references decoded. */
export function textoDeHtml(html: unknown): string {
  const doc = new DOMParser().parseFromString(htmlSeguro(html), 'text/html');
  return doc.body.textContent ?? '';
}

/**
 * A tap on a link of server markup: caught before the screen framework sees
 * it (capture phase on the window), never followed inside the app, and its
 * address handed to the system browser.
 */
function aoTocar(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.(`a[${EXTERNO}]`);
  if (!link) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  abrirExterno(link.getAttribute('href'));
}

let instalado: Window | undefined;

/** Installs the link handler once per window; called before any server markup is produced. */
export function instalaCliques(w: Window = window): void {
  if (instalado === w) return;
  instalado = w;
  w.addEventListener('click', aoTocar, true);
}
