/**
 * The posts interface of the portal's site: the news list, the outage-notice
 * list (category 6) and one post. Requests go through the shared transport;
 * the two lists are counted by the busy indicator, the single post is not
 * (the news screen switches the indicator by hand).
 */
import { config } from './config';
import { isObject } from './answers';
import { send, type Result } from './cliente-portal';

const CATEGORIA_DESLIGAMENTOS = 6;
const POSTS_PATH = '/wp-json/wp/v2/posts/';

export interface Post {
  id: number | string;
  date?: string;
  title?: { rendered?: string };
  content?: { rendered?: string };
}

export function urlNoticias(): string {
  return config.urlPortal + POSTS_PATH + '?categories_exclude=' + CATEGORIA_DESLIGAMENTOS + '&format=json';
}

export function urlDesligamentos(): string {
  return config.urlPortal + POSTS_PATH + '?categories=' + CATEGORIA_DESLIGAMENTOS + '&format=json';
}

/** A post id is a whole number; anything else names no post. */
export function idValido(id: unknown): string | undefined {
  const s = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d+$/.test(s) ? s : undefined;
}

export function urlPost(id: string | number): string {
  return config.urlPortal + POSTS_PATH + id;
}

function isPost(value: unknown): value is Post {
  return isObject(value) && idValido(value.id) !== undefined;
}

/** The posts of a list answer; anything that is not a list gives none. */
export function postsDaLista(answer: unknown): Post[] {
  return Array.isArray(answer) ? answer.filter(isPost) : [];
}

const GET: RequestInit = { method: 'GET' };

export const posts = {
  /** The home screen's two lists, read beside the open bills' chain. */
  noticias(): Promise<Result> {
    return send(urlNoticias(), GET, { depoisDaCadeia: true });
  },
  desligamentos(): Promise<Result> {
    return send(urlDesligamentos(), GET, { depoisDaCadeia: true });
  },
  /** One post; not counted by the busy indicator. A malformed id fails without a request. */
  async post(id: unknown): Promise<Result<Post>> {
    const valido = idValido(id);
    if (!valido) return { ok: false, reason: 'status' };
    const r = await send(urlPost(valido), { method: 'GET' }, { counted: false });
    if (!r.ok) return r;
    return isPost(r.value) ? { ok: true, value: r.value } : { ok: false, reason: 'decode' };
  },
};
