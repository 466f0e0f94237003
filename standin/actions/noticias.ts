/**
 * The posts interface of the site: `/wp-json/wp/v2/posts/` with the
 * `categories` and `categories_exclude` filters, and one post by id.
 */
import { POSTS } from '../demo/noticias';
import { defineModule, type DB } from '../types';

/**
 * Serves news posts from one SQL table as JSON in the shape of the WordPress REST API. Seeding
 * stores each post with its category ids as JSON text. The list handler reads the whole table
 * newest first, filters and pages it in memory, then shapes each surviving row with the same
 * function the single-post route uses. Both routes take the origin from the request URL, so links
 * and image addresses follow the host that was asked.
 */
interface PostRow {
  id: number;
  date: string;
  slug: string;
  categorias: string;
  titulo: string;
  conteudo: string;
}

/** A comma list of whole numbers; anything else in it is ignored. */
function numeros(value: string | undefined): number[] {
  // For example "3, x,-4,07" yields [3, 7]. A missing value yields an empty list, which the list
  // handler treats as no filter.
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

function inteiro(value: string | undefined, fallback: number, min: number, max: number): number {
  // Text that is not all digits takes the fallback before the clamp: with per_page, "500" becomes
  // 100, "0" becomes 1 and "-5" becomes 10.
  const n = /^\d+$/.test(value ?? '') ? Number(value) : fallback;
  return Math.min(max, Math.max(min, n));
}

function comoPost(origin: string, p: PostRow): Record<string, unknown> {
  // The year and month are cut by position, so the date must start as YYYY-MM: "2026-02-20" gives
  // /2026/02/.
  const link = `${origin}/${p.date.slice(0, 4)}/${p.date.slice(5, 7)}/${p.slug}/`;
  return {
    id: p.id,
    date: p.date,
    date_gmt: p.date,
    guid: { rendered: `${origin}/?p=${p.id}` },
    modified: p.date,
    slug: p.slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: p.titulo },
    // Demo images are the stand-in's own: their address is made for the origin asked.
    content: { rendered: p.conteudo.replaceAll('{origem}', origin), protected: false },
    excerpt: { rendered: '', protected: false },
    categories: JSON.parse(p.categorias) as number[],
    format: 'standard',
  };
}

function todos(db: DB): PostRow[] {
  // The id breaks ties between equal dates, which keeps the order fixed from one page request to
  // the next.
  return db.prepare('SELECT * FROM posts ORDER BY date DESC, id DESC').all() as PostRow[];
}

export const noticias = defineModule({
  schema: `
    CREATE TABLE posts (
      id INTEGER PRIMARY KEY,
      date TEXT NOT NULL,
      slug TEXT NOT NULL,
      categorias TEXT NOT NULL,
      titulo TEXT NOT NULL,
      conteudo TEXT NOT NULL
    );
  `,
  seed(db) {
    const ins = db.prepare('INSERT INTO posts (id, date, slug, categorias, titulo, conteudo) VALUES (?, ?, ?, ?, ?, ?)');
    for (const p of POSTS) ins.run(p.id, p.date, p.slug, JSON.stringify(p.categorias), p.titulo, p.conteudo);
  },
  actions: {},
  routes(app, env) {
    const lista = (c: { req: { url: string; query(k: string): string | undefined }; json(v: unknown, s?: number): Response }) => {
      const url = new URL(c.req.url);
      const incluir = numeros(c.req.query('categories'));
      const excluir = numeros(c.req.query('categories_exclude'));
      const porPagina = inteiro(c.req.query('per_page'), 10, 1, 100);
      const pagina = inteiro(c.req.query('page'), 1, 1, 10_000);
      const filtrados = todos(env.db()).filter((p) => {
        const cats = JSON.parse(p.categorias) as number[];
        // One shared category is enough to include a post, but exclusion wins: categories [3, 5]
        // with 3 included and 5 excluded is dropped.
        if (incluir.length > 0 && !cats.some((x) => incluir.includes(x))) return false;
        return !cats.some((x) => excluir.includes(x));
      });
      // Page 2 of 10 takes indexes 10 to 19; a page past the end answers an empty array.
      const pagina_ = filtrados.slice((pagina - 1) * porPagina, pagina * porPagina);
      return c.json(pagina_.map((p) => comoPost(url.origin, p)));
    };
    app.get('/wp-json/wp/v2/posts', lista);
    app.get('/wp-json/wp/v2/posts/', lista);

    app.get('/wp-json/wp/v2/posts/:id', (c) => {
      const id = c.req.param('id');
      // An id that is not all digits skips the query and gets the same 404 as an unknown one.
      const row = /^\d+$/.test(id) ? (env.db().prepare('SELECT * FROM posts WHERE id = ?').get(Number(id)) as PostRow | undefined) : undefined;
      if (!row) return c.json({ code: 'rest_post_invalid_id', message: 'ID de post inválido.', data: { status: 404 } }, 404);
      return c.json(comoPost(new URL(c.req.url).origin, row));
    });
  },
});
