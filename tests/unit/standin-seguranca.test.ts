import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { codificacao, startStandin, TEST_TOKEN_HEADER, type Standin } from '../../standin/server';
import { MAX_ENTRIES, RequestLog } from '../../standin/log';
import { bytesDoTipo, checkImages } from '../../standin/uploads';
import type { ActionRequest, UploadedFile } from '../../standin/types';

interface Resposta {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  corpo: Buffer;
}

/** A raw HTTP request: the path goes as written, the body is not decoded. */
function pede(url: string, path: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Resposta> {
  // Only host and port come from the parsed URL. Parsing the path too would turn
  // "/%2e%2e/dist-secret/secret.txt" into "/dist-secret/secret.txt", and the escape from the
  // folder would never reach the server.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      // Chunks stay as buffers until the end: a compressed body is not text, and a multi-byte
      // character may be split between two chunks.
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, corpo: Buffer.concat(partes) }));
    });
    // Only a failed connection rejects. A 403 or 404 resolves like a 200, so the tests can read
    // its status and body.
    req.on('error', reject);
    req.end(opts.body);
  });
}

const CSP = "default-src 'self'; script-src 'self'; object-src 'none'";
/**
 * 18 + 500 × 6 + 3 = 3021 characters of repeated text, long and regular enough for compression to
 * show clearly in the body's length.
 */
const JS = 'export const x = "' + 'navre '.repeat(500) + '";\n';

let raiz: string;
let s: Standin;
beforeAll(async () => {
  raiz = mkdtempSync(join(tmpdir(), 'standin-'));
  const dist = join(raiz, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // A sibling whose name begins with "dist", so a plain prefix comparison of paths would take it
  // for part of the served folder.
  mkdirSync(join(raiz, 'dist-secret'));
  writeFileSync(join(raiz, 'dist-secret', 'secret.txt'), 'SEGREDO');
  writeFileSync(join(dist, 'index.html'), `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${CSP}"></head><body>app</body>`);
  writeFileSync(join(dist, 'assets', 'index-AbC123_x.js'), JS);
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
  // Port 0 lets the system pick a free port, so the tests must take the address from s.url.
  s = await startStandin({ port: 0, sitePort: 0, testMode: true, distDir: dist });
});
afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await s.close();
  rmSync(raiz, { recursive: true, force: true });
});

describe('the stand-in serving the built app', () => {
  // "%2f" is an escaped slash, so "..%2f" becomes a parent step only once decoded. The 400 cases
  // are a plain parent segment, a cut escape, one that is not hexadecimal, and a NUL character.
  it.each([
    ['/..%2fdist-secret%2fsecret.txt', 404],
    // Refused before routing.
    ['/%2e%2e/dist-secret/secret.txt', 400],
    ['/assets/..%2f..%2fdist-secret%2fsecret.txt', 404],
    ['/%E0%A4%A', 400],
    ['/%zz', 400],
    ['/a%00b', 400],
  ])('answers %s with %i, never a file outside the folder', async (path, status) => {
    const r = await pede(s.url, path);
    expect(r.status).toBe(status);
    expect(r.corpo.toString()).not.toContain('SEGREDO');
  });

  it('sends the page uncached, with the built policy and frame-ancestors as a header; unknown paths get the page too', async () => {
    // The last path matches no file in the folder, yet must get the page with the same headers.
    for (const path of ['/', '/index.html', '/pedido_afericao/']) {
      const r = await pede(s.url, path, { headers: { 'accept-encoding': 'identity' } });
      expect([r.status, r.headers['cache-control'], r.corpo.toString()]).toEqual([200, 'no-cache', expect.stringContaining('app')]);
      expect(r.headers['content-security-policy']).toBe(`${CSP}; frame-ancestors 'none'`);
    }
  });

  it('caches hashed assets for good and other files not', async () => {
    // Both files sit in assets, so the folder alone does not decide: the hashed name does. A
    // year's caching suits it because changed content gets a new name.
    expect((await pede(s.url, '/assets/index-AbC123_x.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await pede(s.url, '/assets/logo.svg')).headers['cache-control']).toBe('no-cache');
  });

  // Brotli wins even when listed last, "q=0" rules an encoding out, and "*" accepts the server's
  // first choice.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('compresses for Accept-Encoding %j with %s', async (accept, enc, descomprime) => {
    const r = await pede(s.url, '/assets/index-AbC123_x.js', { headers: { 'accept-encoding': accept } });
    // Vary keeps a shared cache from handing a brotli copy to a client that asked for gzip.
    expect([r.headers['content-encoding'], r.headers.vary]).toEqual([enc, 'Accept-Encoding']);
    // The bound is 3021 / 4, so the body must stay under about 755 bytes.
    expect(r.corpo.length).toBeLessThan(JS.length / 4);
    expect(descomprime(r.corpo).toString()).toBe(JS);
  });

  it('sends the bytes as they are without an accepted encoding', async () => {
    // With undefined no header is sent at all, which differs from asking for identity.
    for (const accept of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const r = await pede(s.url, '/assets/index-AbC123_x.js', accept ? { headers: { 'accept-encoding': accept } } : {});
      expect([r.headers['content-encoding'], r.corpo.toString()]).toEqual([undefined, JS]);
    }
    expect(codificacao('deflate')).toBeUndefined();
  });
});

describe('the stand-in test routes', () => {
  // A function, because s is assigned in beforeAll, after this describe body has run.
  const token = () => ({ [TEST_TOKEN_HEADER]: s.token });

  it("answer only with this start's token and from the app's own origin or none", async () => {
    expect((await pede(s.url, '/__test/log')).status).toBe(403);
    expect((await pede(s.url, '/__test/log', { headers: { [TEST_TOKEN_HEADER]: 'x'.repeat(32) } })).status).toBe(403);
    // The token is right here, so the foreign origin alone causes the refusal.
    const alheia = await pede(s.url, '/__test/reset', { method: 'POST', headers: { ...token(), origin: 'http://evil.example' } });
    expect(alheia.status).toBe(403);
    expect(alheia.headers['access-control-allow-origin']).toBeUndefined();
    expect((await pede(s.url, '/__test/log', { headers: { ...token(), origin: s.url } })).status).toBe(200);
    expect((await pede(s.url, '/__test/log', { headers: token() })).status).toBe(200);
    // A preflight from another page gets no permission either.
    const pre = await pede(s.url, '/__test/sql', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
    // The API itself still answers any origin (the phone's WebView has its own).
    const api = await pede(s.url, '/portal2/api/funcoes.php?acao=valores_afericao&tipo=1', { headers: { origin: 'capacitor://localhost' } });
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['/__test/faults', '{"target":'],
    ['/__test/faults', '[{"target":"logar"}]'],
    ['/__test/faults', '"x"'],
    ['/__test/sql', 'not json'],
    ['/__test/sql', '{"sql":42}'],
    ['/__test/sql', '{"sql":"SELEC nada"}'],
    ['/__test/sql', '{"sql":"SELECT 1","params":"x"}'],
  ])('answer malformed input to %s (%s) with 400 and a message', async (path, body) => {
    // The valid token gets the request past the 403 check, so the 400 comes from the body.
    const r = await pede(s.url, path, { method: 'POST', headers: { ...token(), 'content-type': 'application/json' }, body });
    expect(r.status).toBe(400);
    expect(JSON.parse(r.corpo.toString())).toEqual({ mensagem: expect.any(String) });
  });
});

describe('the request log', () => {
  it('keeps passwords out: "***" in the entry, the value as sent only in-process', async () => {
    s.reset();
    // The query and the body carry different passwords, so a leak shows which of the two let it
    // through.
    await pede(s.url, '/portal2/api/funcoes.php?acao=logar&retorno=api&w_ds_senha=naquery1', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'w_nr_cpf=12345678909&w_ds_senha=navre123',
    });
    const [e] = s.log.entries;
    expect(e.body.map((p) => [p.name, p.value])).toEqual([
      ['w_nr_cpf', '12345678909'],
      ['w_ds_senha', '***'],
    ]);
    expect(e.query).toEqual([
      ['acao', 'logar'],
      ['retorno', 'api'],
      ['w_ds_senha', '***'],
    ]);
    // The raw query string is masked as well as the parsed pairs, since it would otherwise repeat
    // the password.
    expect(e.rawQuery).toBe('acao=logar&retorno=api&w_ds_senha=***');
    // claro takes the entry's own pair and gives back the value as sent; for an unmasked pair that
    // is the value already shown.
    expect([s.log.claro(e.body[1]), s.log.claro(e.query[2]), s.log.claro(e.body[0])]).toEqual(['navre123', 'naquery1', '12345678909']);
    const viaHttp = (await pede(s.url, '/__test/log', { headers: { [TEST_TOKEN_HEADER]: s.token } })).corpo.toString();
    for (const texto of [JSON.stringify(s.log.entries), viaHttp]) {
      expect(texto).not.toContain('navre123');
      expect(texto).not.toContain('naquery1');
    }
  });

  it(`keeps the last ${MAX_ENTRIES} entries`, () => {
    const log = new RequestLog();
    for (let i = 0; i < MAX_ENTRIES + 10; i++) log.add({ method: 'GET', server: 'portal', path: '/', query: [], rawQuery: '', body: [] });
    expect(log.entries).toHaveLength(MAX_ENTRIES);
    // Numbering starts at 1 and goes on when old entries drop out: ten too many leaves 11 as the
    // first.
    expect([log.entries[0].seq, log.entries.at(-1)!.seq]).toEqual([11, MAX_ENTRIES + 10]);
  });
});

describe('uploaded images', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
  // The strings used here are ASCII, NULs included, so each character becomes one byte.
  const bytes = (v: number[] | string) => (typeof v === 'string' ? new TextEncoder().encode(v) : new Uint8Array(v));

  // The false cases cover swapped types, script text, a header one character off, a RIFF container
  // holding another format, and a signature cut short.
  it.each([
    ['image/png', PNG, true],
    ['image/jpeg', JPEG, true],
    ['image/gif', 'GIF89a....', true],
    ['image/webp', 'RIFF\0\0\0\0WEBPVP8 ', true],
    ['image/bmp', 'BM......', true],
    ['image/heic', '\0\0\0\x18ftypheic', true],
    ['image/png', JPEG, false],
    ['image/jpeg', PNG, false],
    ['image/jpeg', '<?php system($_GET["c"]); ?>', false],
    ['image/gif', 'GIF90a', false],
    ['image/webp', 'RIFF\0\0\0\0AVI ', false],
    ['image/png', [0x89, 0x50], false],
  ])('%s with bytes %j: %s', (type, v, ok) => {
    expect(bytesDoTipo(type, bytes(v))).toBe(ok);
  });

  it('a file whose bytes are not the claimed image gets a message naming it', () => {
    const file = (filename: string, type: string, b: Uint8Array): UploadedFile => ({ name: 'foto', filename, type, size: b.length, bytes: b });
    // The cast lets a request carry nothing but its files.
    const req = (f: UploadedFile) => ({ files: [f] }) as unknown as ActionRequest;
    // undefined means the upload is accepted; a refusal is the message itself.
    expect(checkImages(req(file('foto.png', 'image/png', bytes(PNG))))).toBeUndefined();
    expect(checkImages(req(file('foto.png', 'image/png', bytes('<html>'))))).toBe('O conteúdo do arquivo "foto.png" não é uma imagem PNG válida.');
  });
});
