/** The load-change stand-in: what it refuses, what it stores and where the stored request shows. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';

/**
 * The path is the same for every operation here; the acao query parameter picks which one runs.
 */
const URL_API = '/portal2/api/funcoes.php';
/**
 * Stands for each of the four documents by default; its byte length is what the stored tamanho is
 * compared with.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEUlEQVR4nGPQtC3XtC1ngFAAFwIDdbGeudEAAAAASUVORK5CYII=', 'base64');

type Arquivo = { nome: string; tipo: string; bytes: Uint8Array };
const png = (nome: string): Arquivo => ({ nome, tipo: 'image/png', bytes: PNG });

function formulario(mudancas: Record<string, string> = {}, arquivos: Record<string, Arquivo | null> = {}): FormData {
  const f = new FormData();
  const texto = {
    cd_un_consumidora: '500101',
    tipo_de_fase: 'M',
    tipo_de_medidor_a_ser_instalado: '1',
    aumento_reducao_troca_de_medidor: 'R',
    ponto_de_referencia: 'Esquina',
    eletricista_particular: '301',
    ...mudancas,
  };
  for (const [k, v] of Object.entries(texto)) f.append(k, v);
  const docs = { arquivo_1: png('a.png'), arquivo_2: png('b.png'), arquivo_3: png('c.png'), arquivo_4: png('d.png'), ...arquivos };
  for (const [k, a] of Object.entries(docs)) if (a) f.append(k, new File([a.bytes as BlobPart], a.nome, { type: a.tipo }));
  // The equipment table travels as four repeated names with 59 values each, column after column,
  // so a row exists only by position: the first value of each name makes up row 1, with code 22,
  // power 60 and quantity 2. The blank rows are sent as well, because the storing test expects 59
  // rows back.
  const linhas = Array.from({ length: 59 }, (_, i) => i);
  for (const i of linhas) f.append('equipamento[]', i === 0 ? '22' : '');
  for (const i of linhas) f.append('vl_potencia[]', i === 0 ? '60' : '');
  for (const i of linhas) f.append('ds_equipamento[]', i === 0 ? 'LÂMPADA INCANDESCENTE' : '');
  for (const i of linhas) f.append('quantidade[]', i === 0 ? '2' : '1');
  return f;
}

describe('the load-change stand-in', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ port: 0, sitePort: 0, testMode: true });
  });
  // The tests share one server, so each starts from a reset to keep requests stored by another out
  // of its counts and lists.
  beforeEach(() => s.reset());
  afterAll(async () => {
    await s.close();
  });

  // fetch derives the multipart content type and its boundary from the FormData; a header set by
  // hand would lack the boundary. Refusals and successes both arrive as a mensagem in the JSON
  // body.
  const pede = async (body: FormData) =>
    (await (
      await fetch(`${s.url}${URL_API}?acao=pedido_de_aumento_reducao_de_carga_troca_de_medidor&retorno=api`, { method: 'POST', body })
    ).json()) as { mensagem: string };
  const consulta = async (cd: string) =>
    (await (await fetch(`${s.url}${URL_API}?acao=pedido_aumento_reducao_de_carga_consulta&cd_consumidor=${cd}`)).json()) as Record<string, unknown>[];
  // Counts in the database itself, so a refusal is proved by what was stored and not just by the
  // answer. The filter on tipo is needed because the table holds other kinds of request too.
  const guardados = () =>
    s.db().prepare("SELECT COUNT(*) AS n FROM solicitacoes WHERE tipo = 'pedido_de_aumento_reducao_de_carga_troca_de_medidor'").get() as {
      n: number;
    };

  // Every row departs from the valid form in one place, so the message must come from that check.
  // The large file has 5 * 1024 * 1024 + 1 = 5242881 bytes, one above the limit, and an image type
  // so that the type check lets it through to the size check.
  it.each([
    ['an unknown unit', formulario({ cd_un_consumidora: '999' }), /^Unidade consumidora não encontrada/],
    [
      'a file that is no image',
      formulario({}, { arquivo_2: { nome: 'rg.pdf', tipo: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) } }),
      /"rg\.pdf" não é uma imagem/,
    ],
    [
      'an image over 5 MB',
      formulario({}, { arquivo_3: { nome: 'grande.png', tipo: 'image/png', bytes: new Uint8Array(5 * 1024 * 1024 + 1) } }),
      /"grande\.png" passa de 5 MB/,
    ],
    ['a document missing', formulario({}, { arquivo_4: null }), /^Envie os quatro documentos/],
    ['the electrician left on "0"', formulario({ eletricista_particular: '0' }), /eletricista/],
    ['a phase type outside the options', formulario({ tipo_de_fase: 'X' }), /tipo de fase/],
    ['an unknown electrician', formulario({ eletricista_particular: '999' }), /eletricista/],
  ])('refuses %s and stores nothing', async (_nome, body, texto) => {
    // Comparing with the count taken just before keeps the test independent of how many requests a
    // reset leaves in place.
    const antes = guardados().n;
    expect((await pede(body)).mensagem).toMatch(texto);
    expect(guardados().n).toBe(antes);
  });

  it('stores an accepted request with its 59 rows and 4 images; it heads the earlier requests and shows in the tracking list', async () => {
    const { mensagem } = await pede(formulario());
    // The number appears in the message text alone, and the lookups below depend on it.
    const numero = /Número do pedido: (\d+)\./.exec(mensagem)?.[1];
    expect(numero).toBeDefined();
    // The form names just the unit 500101, while this list is asked for by consumer; finding the
    // request here shows that the unit was traced to consumer 1001. The newest request comes
    // first.
    const [primeiro] = await consulta('1001');
    expect(primeiro).toMatchObject({
      NR_PEDIDO: Number(numero),
      CD_UN_CONSUMIDORA: 500101,
      DS_CONSUMIDOR: 'MARIA DA SILVA SANTOS',
      DT_TROCA_MEDIDOR_SISTEMA: null,
      FL_SITUACAO: 'EM ANÁLISE',
    });
    // The file and equipment tables refer to the internal id, not to the number shown to the
    // customer, so it has to be looked up first.
    const id = (s.db().prepare('SELECT id FROM solicitacoes WHERE protocolo = ?').get(numero) as { id: number }).id;
    const arquivos = s.db().prepare('SELECT parte, nome, tipo, tamanho FROM pedido_arquivos WHERE pedido = ? ORDER BY parte').all(id);
    const rows = s.db().prepare('SELECT linha, cd_equipamento, quantidade FROM pedido_equipamentos WHERE pedido = ? ORDER BY linha').all(id) as {
      linha: number;
    }[];
    expect(rows).toHaveLength(59);
    expect(rows[0]).toEqual({ linha: 1, cd_equipamento: '22', quantidade: '2' });
    expect(arquivos).toEqual(
      ['a', 'b', 'c', 'd'].map((l, i) => ({ parte: `arquivo_${i + 1}`, nome: `${l}.png`, tipo: 'image/png', tamanho: PNG.length })),
    );

    const lista = new URLSearchParams({ unidade_consumidora: '500101' });
    const r = await fetch(`${s.url}${URL_API}?acao=pedido_aumento_reducao_de_carga&retorno=api`, { method: 'POST', body: lista });
    const linhas = (await r.json()) as { NR_PEDIDO: number; DS_OBSERVACAO: string }[];
    // The tracking list is asked for by unit, in a form-encoded POST, and carries the reference
    // point inside the observation text.
    expect(linhas[0]).toMatchObject({ NR_PEDIDO: Number(numero), DS_OBSERVACAO: expect.stringContaining('Esquina') });
  });

  it('answers an empty list for a consumer without requests or without a code', async () => {
    expect(await consulta('1003')).toEqual([]);
    expect(await consulta('')).toEqual([]);
  });
});
