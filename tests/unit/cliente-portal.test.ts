import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ClientePortal,
  buildFormBody,
  buildUrl,
  encodeValue,
  setBusyListener,
  setConnectionListener,
  setPortaoDaCadeia,
  type Pair,
} from '../../src/core/cliente-portal';
import { startStandin, type Standin } from '../../standin/server';

describe('query encoding', () => {
  // The row with quote, parentheses, asterisk and exclamation mark goes further than
  // encodeURIComponent, which leaves those characters alone. A space becomes %20 here, not the
  // plus sign that form bodies use.
  it.each([
    ['a b', 'a%20b'],
    ['a&b', 'a%26b'],
    ['a#b', 'a%23b'],
    ['a+b', 'a%2Bb'],
    ['São João', 'S%C3%A3o%20Jo%C3%A3o'],
    ["it's (x)*!", 'it%27s%20%28x%29%2A%21'],
    ['az-09._~', 'az-09._~'],
  ])('%s is sent as %s', (value, encoded) => expect(encodeValue(value)).toBe(encoded));

  it('puts acao first, then the pairs in order, keys as written and missing values as "null"', () => {
    vi.stubEnv('VITE_URL_PORTAL', 'https://portal.example');
    // A repeated key must stay as two pairs, and the brackets in it must not be escaped. Undefined
    // and null both travel as the text null.
    const query: Pair[] = [
      ['cd_un_consumidora', 500101],
      ['cd_consumidor', undefined],
      ['fl_situacao[]', '1'],
      ['fl_situacao[]', '2'],
      ['x', null],
    ];
    expect(buildUrl('segunda_via_2', query)).toBe(
      'https://portal.example/portal2/api/funcoes.php?acao=segunda_via_2&cd_un_consumidora=500101&cd_consumidor=null&fl_situacao[]=1&fl_situacao[]=2&x=null',
    );
    vi.unstubAllEnvs();
  });

  it('sends the two website lookups to urlSite', () => {
    vi.stubEnv('VITE_URL_SITE', 'https://site.example/');
    // This base address ends in a slash and the one in the test before does not; both must give
    // exactly one slash before portal2.
    expect(buildUrl('TIPO_SOLIC_OUVIDORIA_DETALHE', [['tipo', '1']], 'site')).toBe(
      'https://site.example/portal2/api/funcoes.php?acao=TIPO_SOLIC_OUVIDORIA_DETALHE&tipo=1',
    );
    vi.unstubAllEnvs();
  });

  it('encodes form fields in order, a missing value as empty', () => {
    // Form bodies follow other rules than the query: a space becomes a plus sign, and a missing
    // value leaves its key with nothing after the equals sign instead of the text null.
    expect(
      buildFormBody([
        ['w_nr_cpf', '123.456'],
        ['vazio', undefined],
        ['w_ds_senha', 'a b&c=d'],
        ['nulo', null],
      ]),
    ).toBe('w_nr_cpf=123.456&vazio=&w_ds_senha=a+b%26c%3Dd&nulo=');
  });
});

describe('answers and the failure rule', () => {
  let count = 0;
  // The count is back at zero when a call has ended, so only the peak can prove that the call was
  // counted at all.
  let maxCount = 0;
  beforeEach(() => {
    count = 0;
    maxCount = 0;
    setBusyListener({
      // The increment comes before the comparison, so a single call gives a peak of 1; counting
      // afterwards would leave the peak at 0.
      start: () => void (maxCount = Math.max(maxCount, ++count)),
      end: () => void count--,
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Takes a function, not a ready Response, because a body can be read only once and a rejected
  // promise should come into being only when fetch is called.
  const answerWith = (response: () => Response | Promise<Response>) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response()),
    );

  // Success depends on the body parsing as JSON, not on its declared type. JSON null is a valid
  // value, so it still reaches the completion callback.
  it.each([
    ['JSON declared as HTML', () => new Response('{"mensagem":"ok"}', { headers: { 'Content-Type': 'text/html' } }), { mensagem: 'ok' }],
    ['a JSON array', () => new Response('[["1","Residencial"]]'), [['1', 'Residencial']]],
    ['JSON null', () => new Response('null'), null],
  ])('decodes %s', async (_name, response, expected) => {
    answerWith(response);
    const done = vi.fn();
    const result = await ClientePortal.get('x', [], done);
    expect(result).toEqual({ ok: true, value: expected });
    expect(done).toHaveBeenCalledWith(expected);
    expect(count).toBe(0);
    expect(maxCount).toBe(1);
  });

  // The 500 row carries valid JSON, which shows that the status is judged before the body. The
  // next two rows have status 200 and fail only in parsing.
  it.each([
    ['a server error', () => new Response('{"mensagem":"x"}', { status: 500 }), 'status'],
    ['a broken body', () => new Response('<html>Fatal error'), 'decode'],
    ['an empty body', () => new Response(''), 'decode'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'transport'],
  ])('ends %s with no completion and the busy count back at zero', async (_name, response, reason) => {
    answerWith(response);
    const done = vi.fn();
    const result = await ClientePortal.form('logar', [['retorno', 'api']], [['w_nr_cpf', '1']], done);
    // A failure arrives as a resolved value with a reason, so awaiting the call does not throw.
    expect(result).toEqual({ ok: false, reason });
    expect(done).not.toHaveBeenCalled();
    expect(count).toBe(0);
    expect(maxCount).toBe(1);
  });

  it('gives the raw text when asked', async () => {
    answerWith(() => new Response('Atenção: CPF não encontrado'));
    // This text is not JSON, so without the raw option the same answer would end as a decode
    // failure.
    const result = await ClientePortal.get('retorna_nome_consumidor', [['cpf', '1']], undefined, { raw: true });
    expect(result).toEqual({ ok: true, value: 'Atenção: CPF não encontrado' });
  });

  it('does not count an uncounted call', async () => {
    answerWith(() => new Response('{}'));
    await ClientePortal.get('x', [], undefined, { counted: false });
    // The peak is checked because the running count would be zero here even for a counted call.
    expect(maxCount).toBe(0);
  });

  it('counts calls that overlap and switches off only after the last', async () => {
    // Holds one resolver per pending request, so the test decides when and in which order the
    // answers arrive.
    const releases: Array<() => void> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => releases.push(() => resolve(new Response('1'))))),
    );
    const a = ClientePortal.get('a', []);
    const b = ClientePortal.get('b', []);
    // Both requests must be in flight before a resolver is used; the count then steps through 2, 1
    // and 0.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    expect(count).toBe(2);
    releases[0]();
    await a;
    expect(count).toBe(1);
    releases[1]();
    await b;
    expect(count).toBe(0);
  });
});

describe('an answer read beside a chain', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Puts back a gate that is already open; a closed one left behind would hold up later calls
    // that wait for it.
    setPortaoDaCadeia(() => Promise.resolve());
  });

  it('reads its body only once the gate opens; a call without the option does not wait', async () => {
    // The exclamation mark is needed because the variable gets its value only when the client asks
    // for the gate, which the type checker cannot see.
    let abre!: () => void;
    setPortaoDaCadeia(() => new Promise<void>((ok) => (abre = ok)));
    const lidos: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const r = new Response(url.includes('acao=b') ? '"b"' : '"a"');
        // The original method is bound before it is replaced, so the wrapper can log the read and
        // still reach the real body. The log thus records when a body is read, not when its
        // response arrives.
        const text = r.text.bind(r);
        r.text = () => (lidos.push(url.includes('acao=b') ? 'b' : 'a'), text());
        return r;
      }),
    );
    const a = ClientePortal.get('a', [], undefined, { depoisDaCadeia: true });
    const b = await ClientePortal.get('b', []);
    expect(b).toEqual({ ok: true, value: 'b' });
    // Until the client has asked for the gate there is nothing to open. At this point b is
    // finished although a was sent first.
    await vi.waitFor(() => expect(abre).toBeTypeOf('function'));
    expect(lidos).toEqual(['b']);
    abre();
    expect(await a).toEqual({ ok: true, value: 'a' });
    expect(lidos).toEqual(['b', 'a']);
  });
});

describe('the time limit and the transport-failure report', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
    vi.useRealTimers();
    setConnectionListener(() => {});
  });

  /** A fetch that never answers, but gives up when its signal aborts, as the browser's does. */
  const semResposta = () =>
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );

  it('a call without an answer ends as a transport failure at the limit, reported once, busy count back at zero', async () => {
    // The fake clock goes in before the call so that the call's time limit runs on it.
    vi.useFakeTimers();
    vi.stubEnv('VITE_TEMPO_LIMITE_MS', '30000');
    semResposta();
    let count = 0;
    setBusyListener({ start: () => void count++, end: () => void count-- });
    const falhas = vi.fn();
    // The listener gets a boolean, and only false, meaning the portal was not reached, counts as a
    // report.
    setConnectionListener((alcancou) => alcancou || falhas());
    const done = vi.fn();
    const pendente = ClientePortal.get('segunda_via_2', [], done);
    // One millisecond short of the 30000 limit the call is still pending; the next one ends it.
    // The async form also lets promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(count).toBe(1);
    expect(falhas).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await pendente).toEqual({ ok: false, reason: 'transport' });
    expect(done).not.toHaveBeenCalled();
    expect(count).toBe(0);
    expect(falhas).toHaveBeenCalledTimes(1);
  });

  // In each row the server did answer, so even the status and decode failures must not be reported
  // as a lost connection.
  it.each([
    ['a server error', () => new Response('x', { status: 500 })],
    ['a broken body', () => new Response('<html>')],
    ['an answer', () => new Response('{}')],
  ])('%s is no transport failure', async (_n, response) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response()),
    );
    const falhas = vi.fn();
    setConnectionListener((alcancou) => alcancou || falhas());
    await ClientePortal.get('x', []);
    expect(falhas).not.toHaveBeenCalled();
  });
});

describe('against the stand-in', () => {
  let standin: Standin;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the address is known only after the start and is
    // then put into the environment.
    standin = await startStandin({ port: 0, sitePort: 0, testMode: true, distDir: 'dist' });
    vi.stubEnv('VITE_URL_PORTAL', standin.url);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await standin.close();
  });

  it('delivers query values and form fields as the text they were', async () => {
    // Every sign here has a meaning in a query or form: an ampersand would split the value, a hash
    // would cut it off and a plus would turn into a space.
    const tricky = 'Rua A & B #12 + ção 100%';
    await ClientePortal.form(
      'logar',
      [
        ['retorno', 'api'],
        ['extra', tricky],
      ],
      [
        ['w_nr_cpf', tricky],
        ['w_ds_senha', ''],
      ],
    );
    // The last log entry belongs to this call because the call was awaited first.
    const entry = standin.log.entries.at(-1)!;
    expect(entry.acao).toBe('logar');
    expect(entry.query).toEqual([
      ['acao', 'logar'],
      ['retorno', 'api'],
      ['extra', tricky],
    ]);
    expect(entry.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(entry.body).toEqual([
      { name: 'w_nr_cpf', value: tricky },
      { name: 'w_ds_senha', value: '' },
    ]);
  });

  it('sends multipart parts in order, a missing value as "null" and files with name, type and bytes', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    await ClientePortal.multipart(
      'registra_falta_energia',
      [['retorno', 'api']],
      [
        ['a', 'um'],
        ['foto', { name: 'foto.png', type: 'image/png', bytes }],
        ['b', undefined],
        ['a', 'dois'],
      ],
    );
    const entry = standin.log.entries.at(-1)!;
    // The boundary is generated for the request, so only the start of the header can be compared.
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The file keeps its place between the text parts and both parts named a survive in order. A
    // missing value becomes the text null, as in the query and unlike the URL-encoded form.
    expect(entry.body).toEqual([
      { name: 'a', value: 'um' },
      { name: 'foto', filename: 'foto.png', type: 'image/png', size: bytes.length },
      { name: 'b', value: 'null' },
      { name: 'a', value: 'dois' },
    ]);
  });
});
