/*
 * Starts the local server on a temporary build folder and checks it over real HTTP: files,
 * compression, API answers, test routes and request log. One instance, s, serves the whole file,
 * so its log carries over from test to test unless reset. Most requests go through pede, which
 * leaves path and body bytes untouched, so that escapes and encodings can be judged as sent. The
 * log limit and the image checks are tested by direct calls, without the server.
 */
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
  // Only host and port come from the parsed address. Parsing the path as well would fold
  // '/%2e%2e/' away before the server could see it.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const partes: Buffer[] = [];
      res.on('data', (p: Buffer) => partes.push(p));
      // The chunks are joined as bytes, since a compressed body or an image would be damaged by
      // conversion to text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, corpo: Buffer.concat(partes) }));
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end(opts.body);
  });
}

const CSP = "default-src 'self'; script-src 'self'; object-src 'none'";
/**
 * 3021 characters, nearly all repetition, so that compression has a clear effect on the size.
 */
const JS = 'export const x = "' + 'navre '.repeat(500) + '";\n';

let raiz: string;
let s: Standin;
// Lays out a small build with a neighbour folder outside it, then starts the server on it. Port 0
// lets the system pick a free port, which is why the tests take the address from s.url.
beforeAll(async () => {
  raiz = mkdtempSync(join(tmpdir(), 'standin-'));
  const dist = join(raiz, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // The name begins with 'dist' on purpose: a check that merely compares the start of the path
  // would take this folder for part of the build.
  mkdirSync(join(raiz, 'dist-secret'));
  writeFileSync(join(raiz, 'dist-secret', 'secret.txt'), 'SEGREDO');
  writeFileSync(join(dist, 'index.html'), `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${CSP}"></head><body>app</body>`);
  writeFileSync(join(dist, 'assets', 'index-AbC123_x.js'), JS);
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"></svg>');
  s = await startStandin({ port: 0, sitePort: 0, testMode: true, distDir: dist });
});
// The server is closed before its folder is removed.
afterAll(async () => {
  await s.close();
  rmSync(raiz, { recursive: true, force: true });
});

describe('the stand-in serving the built app', () => {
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
    // '%2f' is a slash that shows up only after decoding: '/..%2fdist-secret%2fsecret.txt' then
    // points one level above the build. The 400 cases are the plain '..' segment, broken escapes
    // and a zero byte.
    expect(r.status).toBe(status);
    // Checked apart from the status, so an error answer carrying the file's text would fail as
    // well.
    expect(r.corpo.toString()).not.toContain('SEGREDO');
  });

  it('sends the page uncached, with the built policy and frame-ancestors as a header; unknown paths get the page too', async () => {
    for (const path of ['/', '/index.html', '/pedido_afericao/']) {
      const r = await pede(s.url, path, { headers: { 'accept-encoding': 'identity' } });
      // '/pedido_afericao/' has no file in the build; it gets the page so that a reload on an
      // inner address of the app works.
      expect([r.status, r.headers['cache-control'], r.corpo.toString()]).toEqual([200, 'no-cache', expect.stringContaining('app')]);
      // Browsers ignore frame-ancestors in a meta tag, so it has to come in the header. The rest
      // must equal the page's own policy, because a browser enforces both.
      expect(r.headers['content-security-policy']).toBe(`${CSP}; frame-ancestors 'none'`);
    }
  });

  it('caches hashed assets for good and other files not', async () => {
    // A hashed name changes with the content, so the copy may be kept for a year (31536000
    // seconds) without asking again. logo.svg keeps its name when its content changes, and
    // no-cache makes the browser ask each time.
    expect((await pede(s.url, '/assets/index-AbC123_x.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await pede(s.url, '/assets/logo.svg')).headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('compresses for Accept-Encoding %j with %s', async (accept, enc, descomprime) => {
    // The order of the names does not matter: br wins when it is accepted. A weight of q=0 means
    // refused, so 'br;q=0, gzip;q=0.5' gives gzip, while '*' accepts br too.
    const r = await pede(s.url, '/assets/index-AbC123_x.js', { headers: { 'accept-encoding': accept } });
    // Vary tells caches to keep the encodings apart; otherwise a client that takes only gzip could
    // be handed stored brotli bytes.
    expect([r.headers['content-encoding'], r.headers.vary]).toEqual([enc, 'Accept-Encoding']);
    // A quarter of 3021 is about 755 bytes, which shows that the body really was compressed and
    // not just labelled.
    expect(r.corpo.length).toBeLessThan(JS.length / 4);
    expect(descomprime(r.corpo).toString()).toBe(JS);
  });

  it('sends the bytes as they are without an accepted encoding', async () => {
    for (const accept of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      // The undefined case leaves the header out altogether, which differs from sending an empty
      // one.
      const r = await pede(s.url, '/assets/index-AbC123_x.js', accept ? { headers: { 'accept-encoding': accept } } : {});
      expect([r.headers['content-encoding'], r.corpo.toString()]).toEqual([undefined, JS]);
    }
    // No encoding is chosen for a client that offers deflate alone, so it gets plain bytes.
    expect(codificacao('deflate')).toBeUndefined();
  });
});

describe('what the stand-in answers', () => {
  // Stricter than the page's policy: default-src 'none' with no script-src means that no script
  // may run in an answer opened as a document.
  const POLITICA = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";
  const MARCACAO = '<script>alert(1)</script><img src=x onerror=alert(2)>';

  /** A JSON answer as the app reads it: real type, nosniff, the no-script policy, and no markup in its bytes. */
  function confereJson(r: Resposta): unknown {
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['content-security-policy']).toBe(POLITICA);
    // Tested on the raw text, before parsing; JSON.parse turns the escapes back into the
    // characters.
    expect(r.corpo.toString()).not.toMatch(/[<>]/);
    return JSON.parse(r.corpo.toString());
  }

  it('an unknown action echoes its name escaped, as JSON, with the policy', async () => {
    const r = await pede(s.url, '/portal2/api/funcoes.php?acao=' + encodeURIComponent(MARCACAO));
    expect(r.status).toBe(200);
    // The parsed text holds the markup unchanged, so the escaping costs the app nothing.
    expect(confereJson(r)).toEqual({ mensagem: 'Ação desconhecida: ' + MARCACAO });
  });

  it("an upload's refused file name is echoed escaped, as JSON, with the policy", async () => {
    const fd = new FormData();
    fd.append('unidade_consumidora', '500101');
    // The type and the extension both say HTML, so the upload is refused and its name ends up in
    // the message.
    fd.append('foto', new Blob(['nada'], { type: 'text/html' }), MARCACAO + '.html');
    // fetch is used here because it encodes the FormData and sets the multipart boundary; pede
    // sends only a ready string.
    const res = await fetch(s.url + '/portal2/api/funcoes.php?acao=registra_falta_energia&retorno=api', { method: 'POST', body: fd });
    // Brought into the shape pede gives, so that confereJson can judge both kinds of answer.
    const r: Resposta = { status: res.status, headers: Object.fromEntries(res.headers), corpo: Buffer.from(await res.arrayBuffer()) };
    expect(confereJson(r)).toEqual({ mensagem: `O arquivo "${MARCACAO}.html" não é uma imagem.` });
  });

  it('an answer that decodes to the same value: the bytes differ only by the escapes', async () => {
    const r = await pede(s.url, '/portal2/api/funcoes.php?acao=valores_afericao&tipo=1');
    const valor = confereJson(r);
    expect(r.corpo.toString()).toBe(JSON.stringify(valor).replace(/[<>&]/g, (c) => '\\u00' + c.charCodeAt(0).toString(16)));
  });

  it('the plain-text name lookup goes as text/plain, nosniff, with the policy', async () => {
    const r = await pede(s.url, '/portal2/api/funcoes.php?acao=retorna_nome_consumidor&cpf=123.456.789-09');
    expect([r.headers['content-type'], r.headers['x-content-type-options'], r.headers['content-security-policy']]).toEqual([
      'text/plain; charset=utf-8',
      'nosniff',
      POLITICA,
    ]);
    // The bare name, without the quotes a JSON string would have.
    expect(r.corpo.toString()).toBe('MARIA DA SILVA SANTOS');
  });

  it.each([
    ['/uploads_files/files/Tabela_servicos_22ago2018.pdf', 'Tabela de Servi'],
    ['/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf', 'Manual de Economia e Seguran'],
    ['/uploads_files/files/NORMA_FORNECIMENTO_VS_2017(1).pdf', 'Norma de Fornecimento'],
  ])('serves %s as a one-page PDF', async (path, texto) => {
    const r = await pede(s.url, path);
    expect([r.status, r.headers['content-type'], r.headers['x-content-type-options']]).toEqual([200, 'application/pdf', 'nosniff']);
    // latin1 maps each byte to one character, so binary parts of the PDF cannot upset the text
    // search.
    const pdf = r.corpo.toString('latin1');
    expect(pdf.startsWith('%PDF-')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The expected texts stop before the first accented letter, so the test does not depend on how
    // the PDF encodes it.
    expect(pdf).toContain(texto);
  });

  it('serves the privacy page and the demo image; an unknown document is a 404, not the app', async () => {
    const pagina = await pede(s.url, '/politica-de-privacidade/');
    expect([pagina.status, pagina.headers['content-type'], pagina.headers['content-security-policy']]).toEqual([
      200,
      'text/html; charset=UTF-8',
      POLITICA,
    ]);
    expect(pagina.corpo.toString()).toContain('<h1>Política de Privacidade</h1>');
    const imagem = await pede(s.url, '/demo/imagens/energia.png');
    expect([imagem.status, imagem.headers['content-type']]).toEqual([200, 'image/png']);
    // The opening bytes are compared too, since the type header alone would not show that an image
    // was sent.
    expect(imagem.corpo.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    for (const path of ['/uploads_files/files/outro.pdf', '/demo/imagens/%2e%2e%2fserver.ts', '/demo/imagens/nada.png']) {
      const r = await pede(s.url, path);
      expect(r.status, path).toBe(404);
      // The built page contains 'app', so its absence shows that these folders do not fall back to
      // the page as other unknown paths do.
      expect(r.corpo.toString(), path).not.toContain('app');
    }
  });
});

describe('the stand-in test routes', () => {
  // A function, because s is still undefined while the describe block is being collected.
  const token = () => ({ [TEST_TOKEN_HEADER]: s.token });

  it("answer only with this start's token and from the app's own origin or none", async () => {
    expect((await pede(s.url, '/__test/log')).status).toBe(403);
    expect((await pede(s.url, '/__test/log', { headers: { [TEST_TOKEN_HEADER]: 'x'.repeat(32) } })).status).toBe(403);
    // The right token with a foreign origin is still refused, so both conditions must hold.
    const alheia = await pede(s.url, '/__test/reset', { method: 'POST', headers: { ...token(), origin: 'http://evil.example' } });
    expect(alheia.status).toBe(403);
    expect(alheia.headers['access-control-allow-origin']).toBeUndefined();
    expect((await pede(s.url, '/__test/log', { headers: { ...token(), origin: s.url } })).status).toBe(200);
    // With no Origin header the token alone is enough, as for callers that are not browsers.
    expect((await pede(s.url, '/__test/log', { headers: token() })).status).toBe(200);
    // A preflight from another page gets no permission either.
    const pre = await pede(s.url, '/__test/sql', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    // Without this header the browser does not go on to send the real request.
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
    const r = await pede(s.url, path, { method: 'POST', headers: { ...token(), 'content-type': 'application/json' }, body });
    // The token is valid in all these cases, so the 400 is about the body alone: broken JSON, a
    // value that is no object, an sql that is no text or does not run, or params of the wrong
    // kind.
    expect(r.status).toBe(400);
    expect(JSON.parse(r.corpo.toString())).toEqual({ mensagem: expect.any(String) });
  });
});

describe('the request log', () => {
  it('keeps passwords out: "***" in the entry, the value as sent only in-process', async () => {
    // Earlier tests have sent requests as well; the login must come first in the log for the reads
    // below.
    s.reset();
    // The query and the body carry different passwords, so a value leaking from either place can
    // be told apart.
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
    // The raw query is a second copy of the same data and has to be masked on its own.
    expect(e.rawQuery).toBe('acao=logar&retorno=api&w_ds_senha=***');
    // claro takes the pair object from the entry itself. For a pair that was not masked it gives
    // the plain value.
    expect([s.log.claro(e.body[1]), s.log.claro(e.query[2]), s.log.claro(e.body[0])]).toEqual(['navre123', 'naquery1', '12345678909']);
    const viaHttp = (await pede(s.url, '/__test/log', { headers: { [TEST_TOKEN_HEADER]: s.token } })).corpo.toString();
    // Covers the entries serialized in this process and the log route's answer, since both turn
    // them into JSON.
    for (const texto of [JSON.stringify(s.log.entries), viaHttp]) {
      expect(texto).not.toContain('navre123');
      expect(texto).not.toContain('naquery1');
    }
  });

  it(`keeps the last ${MAX_ENTRIES} entries`, () => {
    const log = new RequestLog();
    for (let i = 0; i < MAX_ENTRIES + 10; i++) log.add({ method: 'GET', server: 'portal', path: '/', query: [], rawQuery: '', body: [] });
    expect(log.entries).toHaveLength(MAX_ENTRIES);
    // Numbering starts at 1 and goes on when old entries drop out: ten too many push out 1 to 10,
    // which leaves 11 as the first.
    expect([log.entries[0].seq, log.entries.at(-1)!.seq]).toEqual([11, MAX_ENTRIES + 10]);
  });
});

describe('uploaded images', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
  // The sample texts are plain ASCII, so each character becomes exactly one byte and the offsets
  // stay as written.
  const bytes = (v: number[] | string) => (typeof v === 'string' ? new TextEncoder().encode(v) : new Uint8Array(v));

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
    // The bytes decide, not the claimed type. RIFF alone is not enough, as the 'AVI ' case shows:
    // 'WEBP' must follow at offset 8. Two bytes of a PNG are too few and give false, not an error.
    expect(bytesDoTipo(type, bytes(v))).toBe(ok);
  });

  it('a file whose bytes are not the claimed image gets a message naming it', () => {
    const file = (filename: string, type: string, b: Uint8Array): UploadedFile => ({ name: 'foto', filename, type, size: b.length, bytes: b });
    // Only files is filled in and the cast hides the rest, so these cases hold as long as
    // checkImages needs nothing else from the request.
    const req = (f: UploadedFile) => ({ files: [f] }) as unknown as ActionRequest;
    // Undefined means that no file was refused.
    expect(checkImages(req(file('foto.png', 'image/png', bytes(PNG))))).toBeUndefined();
    expect(checkImages(req(file('foto.png', 'image/png', bytes('<html>'))))).toBe('O conteúdo do arquivo "foto.png" não é uma imagem PNG válida.');
  });
});
