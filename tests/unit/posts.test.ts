/*
 * Pins the addresses the posts client requests and what it makes of the answers. A stubbed global
 * fetch notes each address in urls and gives back a fixed body, while a busy listener counts
 * starts and ends. The counters and urls are emptied before each test, and a test calls
 * respondeCom before it uses the client, or the real fetch would run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../src/core/config';
import { setBusyListener } from '../../src/core/cliente-portal';
import { idValido, posts, postsDaLista, urlDesligamentos, urlNoticias, urlPost } from '../../src/core/posts';

let starts = 0;
let ends = 0;
let urls: string[] = [];

function respondeCom(body: string, status = 200): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Noted before the answer is built, so an empty urls proves that fetch was not called.
      urls.push(url);
      // Built anew per call, because a Response body can be read only once and the list test
      // fetches twice.
      return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
}

beforeEach(() => {
  starts = 0;
  ends = 0;
  urls = [];
  setBusyListener({ start: () => void starts++, end: () => void ends++ });
});
afterEach(() => vi.unstubAllGlobals());

describe('the posts addresses', () => {
  it('are exact: category pair first, then format=json; one post has no query', () => {
    expect(urlNoticias()).toBe(config.urlPortal + '/wp-json/wp/v2/posts/?categories_exclude=6&format=json');
    expect(urlDesligamentos()).toBe(config.urlPortal + '/wp-json/wp/v2/posts/?categories=6&format=json');
    expect(urlPost(412)).toBe(config.urlPortal + '/wp-json/wp/v2/posts/412');
  });

  it.each([
    [412, '412'],
    ['412', '412'],
    [' 7 ', '7'],
    ['../users', undefined],
    ['12?x=1', undefined],
    ['', undefined],
    [null, undefined],
    [1.5, undefined],
  ])('id %j is %j', (id, esperado) => {
    // Number and text both come out as trimmed text; 1.5 is refused, not rounded.
    expect(idValido(id)).toBe(esperado);
  });
});

describe('the posts client', () => {
  it('counts the two list fetches on the busy indicator', async () => {
    respondeCom('[{"id":1,"title":{"rendered":"a"}}]');
    const [a, b] = await Promise.all([posts.noticias(), posts.desligamentos()]);
    expect(a.ok && b.ok).toBe(true);
    expect([starts, ends]).toEqual([2, 2]);
    expect(urls).toEqual([urlNoticias(), urlDesligamentos()]);
  });

  it('does not count the single post, and gives the post object', async () => {
    respondeCom('{"id":412,"date":"2026-11-28T23:59:00","title":{"rendered":"t"},"content":{"rendered":"<p>c</p>"}}');
    const r = await posts.post('412');
    expect(r).toEqual({ ok: true, value: expect.objectContaining({ id: 412 }) });
    expect([starts, ends]).toEqual([0, 0]);
    expect(urls).toEqual([urlPost(412)]);
  });

  it.each([
    ['a 404 answer', '{"code":"rest_post_invalid_id"}', 404],
    ['a body that is not JSON', '<html>erro', 200],
    ['an answer that is no post', '[]', 200],
  ])('fails on %s', async (_caso, body, status) => {
    respondeCom(body, status);
    // The last case has status 200 and parses as JSON, so the shape of the value must be checked
    // too.
    expect((await posts.post(5)).ok).toBe(false);
  });

  it('sends nothing for a malformed id', async () => {
    respondeCom('{}');
    expect((await posts.post('1/../../x')).ok).toBe(false);
    expect(urls).toEqual([]);
  });

  it('takes from a list only the objects with a whole-number id', () => {
    // A text id such as '7' passes and stays text; bad rows are dropped without failing the rest.
    expect(postsDaLista([{ id: 1 }, { id: 'x' }, null, 3, { id: '7' }])).toEqual([{ id: 1 }, { id: '7' }]);
    expect(postsDaLista({ id: 1 })).toEqual([]);
  });
});
