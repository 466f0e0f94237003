/**
 * The only way outside markup reaches the page: post titles and bodies and the
 * server texts allowed to carry markup pass through DOMPurify first. Screens
 * of the first start load this module on demand, keeping DOMPurify out of
 * the first download.
 */
import DOMPurify from 'dompurify';

const CONFIG = {
  ALLOWED_TAGS: [
    'p', 'br', 'hr', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark',
    'a', 'img', 'figure', 'figcaption', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'caption',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i,
};

/** Sanitized markup: scripts, event handlers, frames and javascript: addresses removed. */
export function htmlSeguro(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), CONFIG) as string;
}

// No class anywhere: a class such as panel-open could trigger the screen framework's actions.
const CONFIG_POST = CONFIG;
// Titles sit inside links and headings: inline emphasis only, no attributes.
const CONFIG_TITULO = {
  ALLOWED_TAGS: ['b', 'strong', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'span', 'br'],
  ALLOWED_ATTR: [] as string[],
};

/** Sanitized post body: paragraphs, emphasis, links and images kept; no classes. */
export function htmlSeguroPost(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), CONFIG_POST) as string;
}

/** Sanitized post title: inline emphasis only, character references kept for the browser to decode. */
export function htmlSeguroTitulo(html: unknown): string {
  if (html === null || html === undefined) return '';
  return DOMPurify.sanitize(String(html), CONFIG_TITULO) as string;
}

/** Plain text of an HTML fragment with its character references decoded. */
export function textoDeHtml(html: unknown): string {
  const doc = new DOMParser().parseFromString(htmlSeguro(html), 'text/html');
  return doc.body.textContent ?? '';
}

