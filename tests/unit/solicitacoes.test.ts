/*
 * Follows the service requests from form fields to the message shown to the user. The first part
 * builds each call from a reader and a store and compares its name, query and decoded body. The
 * middle part covers the readers for due days, prices and times. The last part runs
 * enviaSolicitacao with fetch, the dialogs and the busy overlay replaced by mocks, and judges it
 * by its result and by which dialog it opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFormBody, buildMultipart } from '../../src/core/cliente-portal';
import { memoryBackend, Store } from '../../src/core/stores';
import { defAcao, leDatasVencimento, queryDe, textosValores, type Chamada } from '../../src/core/acoes';
import { leitorDe } from '../../src/core/formulario';
import type { Pair } from '../../src/core/cliente-portal';
import { chamadaAfericao } from '../../src/pages/pedido_afericao.call';
import { chamadaDesligamento } from '../../src/pages/pedido_de_desligamento.call';
import { chamadaVencimento } from '../../src/pages/alterar_vencimento.call';
import { chamadaVerificacao, horaMinuto, DIAS } from '../../src/pages/pedido_verificacao_de_tensao.call';
import { chamadaServico } from '../../src/pages/pedido_de_servicos.call';
import { chamadaFaltaEnergia } from '../../src/pages/registro_falta_energia.call';

/**
 * vi.mock is moved to the top of the file, so the objects its factory uses must be hoisted too; an
 * ordinary const would not be set yet.
 */
const dialogs = vi.hoisted(() => ({ alerta: vi.fn(), alertaHtml: vi.fn(), erro: vi.fn(), confirma: vi.fn() }));
// The factory replaces the whole module, so the title constant has to be supplied along with the
// functions.
vi.mock('../../src/core/dialogs', () => ({ ...dialogs, TITULO_AVISO: 'Aviso' }));
/**
 * Passes the call straight through, so the request still runs and only the wish for an overlay is
 * recorded.
 */
const overlay = vi.hoisted(() => ({ comOverlay: vi.fn(<T>(call: () => Promise<T>) => call()) }));
vi.mock('../../src/core/busy', () => overlay);

/**
 * Imported after the mocks are declared, so that it gets the replaced dialogs and overlay.
 */
const { enviaSolicitacao } = await import('../../src/core/envio');

/**
 * A fresh in-memory store per call, so the store with a unit and the one without share nothing.
 */
function loja(values: Record<string, string>): Store {
  const s = new Store(memoryBackend());
  for (const [k, v] of Object.entries(values)) s.set(k, v);
  return s;
}
const comUnidade = loja({ CD_UN_CONSUMIDORA: '500101' });
const semUnidade = loja({});

/** The body as it goes on the wire: form fields decoded back in order, or multipart parts. */
function noFio(c: Chamada): [string, string][] {
  // Encoding and then decoding shows that a value like 'a&b=c' arrives whole and is not split into
  // two fields. Spreading the entries keeps order and repeated names, which an object would lose.
  if (defAcao(c.acao).tipo === 'form') return [...new URLSearchParams(buildFormBody(c.pares as Pair[])).entries()];
  // A multipart value can be a file as well as text, hence the conversion.
  return [...buildMultipart(c.pares).entries()].map(([k, v]) => [k, String(v)]);
}

/**
 * All the day flags left blank; a case spreads this first and sets its own day after it, since the
 * later key wins. Blank is sent as 'N'.
 */
const semDias = Object.fromEntries(DIAS.map(([id]) => [id, ''])) as Record<string, string>;

describe('request calls', () => {
  // Each row holds a label, the call, the action expected and the body expected. The calls are
  // built while the tests are collected, so a builder that throws would stop the whole file and
  // not just its row.
  it.each<[string, Chamada, string, [string, string][]]>([
    [
      'calibration',
      chamadaAfericao(leitorDe({ data_hora: '14/09/2026 08:00', motivo: 'a&b=c', ponto_ref: 'praça' }), comUnidade),
      'pedido_de_afericao',
      [
        ['data_hora', '14/09/2026 08:00'],
        ['motivo_da_afericao', 'a&b=c'],
        ['ponto_de_referencia', 'praça'],
        ['CD_UN_CONSUMIDORA', '500101'],
      ],
    ],
    [
      'disconnection',
      chamadaDesligamento(leitorDe({ ponto_ref: 'x' }), comUnidade),
      'pedido_de_desligamento',
      [
        ['ponto_de_referencia', 'x'],
        ['CD_UN_CONSUMIDORA', '500101'],
      ],
    ],
    [
      'due day, no unit stored: empty in a form call',
      chamadaVencimento(leitorDe({ dia_vencimento: '' }), semUnidade),
      'alterar_data_de_vencimento',
      [
        ['dia_vencimento', ''],
        ['CD_UN_CONSUMIDORA', ''],
      ],
    ],
    [
      'voltage check: e-mail before telephone, times as HH:MM, seven flags',
      chamadaVerificacao(
        leitorDe({
          nome_do_reclamante: 'N',
          telefone_do_reclamante: 'T',
          email_do_reclamante: 'E',
          inicial: '7:05',
          final: '23:59:00',
          ...semDias,
          fl_quarta: 'S',
          detalhamento: 'D',
        }),
        comUnidade,
      ),
      'pedido_de_verificacao',
      [
        ['unidade_consumidora', '500101'],
        ['nome', 'N'],
        ['email', 'E'],
        ['telefone', 'T'],
        ['inicial', '07:05'],
        ['final', '23:59'],
        ['fl_segunda', 'N'],
        ['fl_terca', 'N'],
        ['fl_quarta', 'S'],
        ['fl_quinta', 'N'],
        ['fl_sexta', 'N'],
        ['fl_sabado', 'N'],
        ['fl_domingo', 'N'],
        ['detalhamento', 'D'],
      ],
    ],
    [
      'general services: empty electrician',
      chamadaServico(leitorDe({ solicitante: 'S', cpf: '123.456', servico: '3', observacoes: 'O' }), comUnidade),
      'pedido_de_servicos',
      [
        ['unidade_consumidora', '500101'],
        ['solicitante', 'S'],
        ['cpf', '123.456'],
        ['servico', '3'],
        ['eletricista_particular', ''],
        ['observacoes', 'O'],
      ],
    ],
    [
      'outage report: the unit twice; "null" for a missing unit in a multipart call',
      chamadaFaltaEnergia(leitorDe({ ponto_de_referencia: 'P', telefone: '', descricao: 'D' }), semUnidade),
      'registra_falta_energia',
      [
        ['unidade_consumidora', 'null'],
        ['endereco', 'null'],
        ['ponto_de_referencia', 'P'],
        ['telefone', ''],
        ['descricao', 'D'],
      ],
    ],
  ])('%s', (_name, chamada, acao, fio) => {
    expect(chamada.acao).toBe(acao);
    // The action's name is kept apart in acao and is not repeated here.
    expect(queryDe(chamada)).toEqual([['retorno', 'api']]);
    // Arrays are compared, so the order of the fields counts too. A missing unit goes as '' in a
    // form body but as the text 'null' in a multipart one.
    expect(noFio(chamada)).toEqual(fio);
  });

  it('a builder reading a field its screen does not declare fails instead of sending ""', () => {
    // The pattern looks for the field's name, so the error must say which field was missing.
    expect(() => chamadaServico(leitorDe({ solicitante: '', cpf: '', observacoes: '' }), comUnidade)).toThrow(/servico/);
  });
});

describe('due-day answer', () => {
  // The day comes as a number or as text, and the last row has no day at all; both kinds of day
  // must give text options.
  const seis = [
    { ID_DIA_VENCIMENTO: 5 },
    { ID_DIA_VENCIMENTO: '10' },
    { ID_DIA_VENCIMENTO: 15 },
    { ID_DIA_VENCIMENTO: 20 },
    { ID_DIA_VENCIMENTO: 25 },
    { DS: 'x' },
  ];
  it('six rows give six options, the row without a day giving "Desconsiderar" with an empty value', () => {
    expect(leDatasVencimento(seis)).toEqual({
      tipo: 'lista',
      opcoes: [
        { valor: '5', rotulo: '5' },
        { valor: '10', rotulo: '10' },
        { valor: '15', rotulo: '15' },
        { valor: '20', rotulo: '20' },
        { valor: '25', rotulo: '25' },
        { valor: '', rotulo: 'Desconsiderar' },
      ],
    });
  });
  // The limit is a length of 30, counted in characters for a text and in rows for a list: 29 stays
  // 'lista', 30 becomes 'substitui'. An object has no length, so its 40-character mensagem does
  // not count, and null must not throw.
  it.each<[string, unknown, string]>([
    ['a text of 30 characters', 'x'.repeat(30), 'substitui'],
    ['a text of 29 characters', 'x'.repeat(29), 'lista'],
    ['30 rows', Array.from({ length: 30 }, (_, i) => ({ ID_DIA_VENCIMENTO: i + 1 })), 'substitui'],
    ['29 rows', Array.from({ length: 29 }, (_, i) => ({ ID_DIA_VENCIMENTO: i + 1 })), 'lista'],
    ['null', null, 'lista'],
    ['an object', { mensagem: 'x'.repeat(40) }, 'lista'],
  ])('%s takes the %s branch', (_n, answer, tipo) => expect(leDatasVencimento(answer).tipo).toBe(tipo));
  it('a long text replaces the explanation as it came; 30 rows show nothing; a short text is a note', () => {
    const longo = 'A data de vencimento não pode ser alterada agora.';
    expect(leDatasVencimento(longo)).toEqual({ tipo: 'substitui', texto: longo });
    // Thirty rows are over the limit but are no text, so the replacement is empty.
    expect(leDatasVencimento(Array(30).fill({}))).toEqual({ tipo: 'substitui', texto: '' });
    expect(leDatasVencimento('Sem datas.')).toEqual({ tipo: 'lista', opcoes: [], nota: 'Sem datas.' });
  });
});

describe('small readers', () => {
  it('calibration prices: column 0 of array rows or member "0" of object rows', () => {
    // The row 'x' is left out although 'x'[0] would give a character, so a row must be an array or
    // an object. An empty row and a null in column 0 are skipped, not turned into empty prices.
    expect(textosValores([['Monofásico: R$ 1,00', 'ignored'], { 0: 'Trifásico' }, [], 'x', [null]])).toEqual(['Monofásico: R$ 1,00', 'Trifásico']);
    // The answer itself must be a list; a lone object is not treated as a row.
    expect(textosValores({ 0: 'x' })).toEqual([]);
  });
  // Hours and minutes are each padded to two digits and seconds are cut off. An empty time stays
  // empty, so it cannot pass for midnight.
  it.each([
    ['00:00', '00:00'],
    ['7:5', '07:05'],
    ['18:30:15', '18:30'],
    ['', ''],
  ])('time %j is sent as %j', (v, out) => expect(horaMinuto(v)).toBe(out));
});

describe('enviaSolicitacao', () => {
  const chamada = chamadaDesligamento(leitorDe({ ponto_ref: 'x' }), comUnidade);
  const fetchMock = vi.fn();
  beforeEach(() => {
    vi.stubGlobal('fetch', fetchMock);
    // Keeps the warnings of the failing cases out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Forgets the recorded calls but keeps the implementations, so comOverlay goes on passing
    // calls through. Without it, the checks that a dialog was not opened would see calls from
    // earlier tests.
    vi.clearAllMocks();
  });
  // Queues one answer for the next fetch only, so it must be called once for each request a test
  // expects.
  const responde = (body: string, status = 200) => fetchMock.mockResolvedValueOnce(new Response(body, { status }));

  it('shows the answer in "Aviso", with the emptying hooks', async () => {
    responde('{"mensagem":"Protocolo nº 1"}');
    const aoFechar = () => {};
    expect(await enviaSolicitacao(chamada, { aoFecharAviso: aoFechar })).toBe('enviado');
    // The hook is passed on as the same function, and the one not given stays undefined.
    expect(dialogs.alerta).toHaveBeenCalledWith('Protocolo nº 1', 'Aviso', { onOpen: undefined, onClose: aoFechar });
    expect(dialogs.erro).not.toHaveBeenCalled();
    // Anchored at the end, so nothing may follow retorno=api.
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/portal2\/api\/funcoes\.php\?acao=pedido_de_desligamento&retorno=api$/);
  });

  it.each([
    ['a server error', () => responde('Internal Server Error', 500)],
    ['an unreadable answer', () => responde('<html>Fatal error')],
    ['a transport failure', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('%s gives the one-line failure notice and no "Aviso"', async (_n, prepara) => {
    // The rows hold functions so that the answer is queued inside the test; queued in the table,
    // all would pile up on the shared mock at once.
    prepara();
    expect(await enviaSolicitacao(chamada)).toBe('falhou');
    expect(dialogs.erro).toHaveBeenCalledWith('Não foi possível enviar a solicitação. Tente novamente.');
    expect(dialogs.alerta).not.toHaveBeenCalled();
  });

  it('an object without mensagem was received: "Aviso" with the notice and the hooks run', async () => {
    responde('{"ok":1}');
    const aoAbrir = () => {};
    // An object counts as received even without mensagem, so the result is 'enviado' and a fixed
    // text takes the place of the missing one.
    expect(await enviaSolicitacao(chamada, { aoAbrirAviso: aoAbrir })).toBe('enviado');
    expect(dialogs.alerta).toHaveBeenCalledWith('Solicitação recebida. Acompanhe pelo menu Consultas.', 'Aviso', {
      onOpen: aoAbrir,
      onClose: undefined,
    });
    expect(dialogs.erro).not.toHaveBeenCalled();
  });

  it('the error pair is a refusal: its message in "Erro", no hooks, the form kept', async () => {
    responde('["Erro","Unidade sem cadastro."]');
    const aoAbrir = vi.fn();
    // The HTTP status is 200 here; the refusal shows only in the pair's first element, and the
    // second is the text shown.
    expect(await enviaSolicitacao(chamada, { aoAbrirAviso: aoAbrir })).toBe('falhou');
    expect(dialogs.erro).toHaveBeenCalledWith('Unidade sem cadastro.');
    expect(dialogs.alerta).not.toHaveBeenCalled();
    expect(aoAbrir).not.toHaveBeenCalled();
  });

  it.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a bare string', '"ok"'],
    ['an empty list', '[]'],
    ['a list of rows', '[{"mensagem":"ok"}]'],
  ])('an answer that is no object (%s) says nothing of the request: the failure line, no hooks', async (_n, body) => {
    responde(body);
    const aoAbrir = vi.fn();
    // A row inside a list may carry mensagem, yet it is not read: only an object at the top level
    // confirms the request.
    expect(await enviaSolicitacao(chamada, { aoAbrirAviso: aoAbrir })).toBe('falhou');
    expect(dialogs.erro).toHaveBeenCalledWith('Não foi possível enviar a solicitação. Tente novamente.');
    expect(dialogs.alerta).not.toHaveBeenCalled();
    expect(aoAbrir).not.toHaveBeenCalled();
  });

  it('a cancelled confirmation sends nothing; the overlay is asked for only when wanted', async () => {
    // Queued for a single question; the request has to wait for the answer, or fetch would already
    // have been called.
    dialogs.confirma.mockResolvedValueOnce(false);
    expect(await enviaSolicitacao(chamada, { confirmacao: 'Confirma?', overlay: true })).toBe('cancelado');
    expect(fetchMock).not.toHaveBeenCalled();
    responde('{"mensagem":"ok"}');
    await enviaSolicitacao(chamada);
    // Checked before the third request, so the single overlay call counted below belongs to the
    // request that asked for it.
    expect(overlay.comOverlay).not.toHaveBeenCalled();
    responde('{"mensagem":"<b>ok</b>"}');
    dialogs.confirma.mockResolvedValueOnce(true);
    await enviaSolicitacao(chamada, { confirmacao: 'Confirma?', overlay: true, html: true });
    expect(overlay.comOverlay).toHaveBeenCalledTimes(1);
    // With html set, the message goes to alertaHtml with its tags intact.
    expect(dialogs.alertaHtml).toHaveBeenCalledWith('<b>ok</b>', 'Aviso', expect.anything());
  });
});
