import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pdfSimples } from '../../standin/pdf';
import { startStandin, type Standin } from '../../standin/server';

describe('the stand-in PDF writer', () => {
  const bytes = pdfSimples(['Fatura (cópia)', 'Valor: R$ 10,00 \\ fim']);
  // Latin-1 maps each byte to one character, so positions in this string equal the byte offsets
  // written in the file.
  const text = Buffer.from(bytes).toString('latin1');

  it('writes a header, objects at the offsets of its xref table and a trailer', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Only entries in use end in n, so the free entry that opens the table is not matched and the
    // first offset belongs to object 1.
    const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    // Entry i must point exactly at the heading of object i + 1.
    offsets.forEach((off, i) => expect(text.slice(off, off + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)![1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    // The declared length must end right where endstream begins; one byte too many or too few
    // shows here.
    expect(text.slice(start + length, start + length + 'endstream'.length)).toBe('endstream');
  });

  it('escapes parentheses and backslashes and keeps accents in WinAnsi', () => {
    // The letter ó is byte F3, written as octal 363. The backslashes are doubled only by the
    // string literal.
    expect(text).toContain('(Fatura \\(c\\363pia\\)) Tj');
    expect(text).toContain('(Valor: R$ 10,00 \\\\ fim) Tj');
  });
});

describe('the stand-in bill actions', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ port: 0, sitePort: 0, testMode: true });
  });
  afterAll(async () => {
    await s.close();
  });

  const get = async (query: string) => (await fetch(`${s.url}/portal2/api/funcoes.php?${query}`)).json();
  // Asks for situation 3, the paid bills, five at a time from the given offset.
  const pagina = (unidade: string, offset: number) =>
    get(`acao=segunda_via_2&cd_un_consumidora=${unidade}&cd_consumidor=1001&limite=5&offset=${offset}&retorno=api&fl_situacao[]=3`);

  it('pages the twelve paid bills of 500101 by five, newest first, then gives an empty page', async () => {
    const pages = await Promise.all([0, 5, 10, 15].map((o) => pagina('500101', o)));
    // Twelve bills from offsets 0, 5, 10 and 15 give 5, 5, 2 and 0 rows; the empty page marks the
    // end.
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0]);
    // Year times 100 plus month gives a sortable number, so September 2026 becomes 202609.
    const refs = pages.flat().map((r: Record<string, string>) => Number(r.ANO_REFERENCIA) * 100 + Number(r.MES_REFERENCIA));
    // The copy matters: sort works in place and would otherwise reorder the very list being
    // checked.
    expect(refs).toEqual([...refs].sort((a, b) => b - a));
    // Twelve different months show that no bill is repeated across pages.
    expect(new Set(refs).size).toBe(12);
    expect(pages[0][0].URL).toBe(`${s.url}/documentos/faturas/${pages[0][0].NR_NF}.pdf`);
  });

  it('lists only the asked situations, and refuses as the error pair', async () => {
    const abertas = await get(
      'acao=segunda_via_2&cd_un_consumidora=500101&cd_consumidor=1001&limite=30&offset=0&retorno=api&fl_situacao[]=1&fl_situacao[]=2&fl_situacao[]=5',
    );
    expect(abertas.map((r: Record<string, string>) => r.FL_SITUACAO)).toEqual(['2', '5', '1', '1']);
    // A refusal is a pair of 'Erro' and a text, while a unit that matches nothing gives an empty
    // list. A known unit asked for with another consumer is also refused.
    expect(await pagina('500104', 0)).toEqual(['Erro', expect.any(String)]);
    expect(await pagina("500101' OR '1'='1", 0)).toEqual([]);
    expect(await get('acao=segunda_via_2&cd_un_consumidora=500101&cd_consumidor=1002&limite=5&offset=0&retorno=api&fl_situacao[]=3')).toEqual([
      'Erro',
      expect.any(String),
    ]);
  });

  it('gives one payment code as an object, several as an array, and a 500 for the failing bill', async () => {
    // The shape varies with the number of codes: an object for one, an array for two. Number,
    // month and year must agree, so bill 10012608 asked for with month 9 gives an empty array.
    expect(Object.keys(await get('acao=cod_barras&nr_nf=10012608&mes=8&ano=2026'))).toHaveLength(1);
    expect(await get('acao=cod_barras&nr_nf=10012609&mes=9&ano=2026')).toHaveLength(2);
    expect(await get('acao=cod_barras&nr_nf=10012610&mes=10&ano=2026')).toEqual({ COD_BARRAS: expect.stringMatching(/^8366/) });
    expect((await fetch(`${s.url}/portal2/api/funcoes.php?acao=cod_barras&nr_nf=50012610&mes=10&ano=2026`)).status).toBe(500);
    expect(await get('acao=cod_barras&nr_nf=10012608&mes=9&ano=2026')).toEqual([]);
  });

  // The success flag comes as a number in one row and as text in another, so readers must accept
  // both. The document is taken with or without punctuation, but must belong to the unit.
  it.each([
    ['500101', '123.456.789-09', { sucesso: 1, CD_CONSUMIDOR: 1001 }],
    ['600201', '12345678000195', { sucesso: '1', CD_CONSUMIDOR: 1002 }],
    ['500101', '12345678000195', { sucesso: 0 }],
    ['', '', { sucesso: 0 }],
  ])('quick duplicate of %s with %s', async (unidade, documento, expected) => {
    const r = await fetch(`${s.url}/portal2/api/funcoes.php?acao=segunda_via_facil&retorno=api`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams({ unidade_consumidora: unidade, nr_cgc_cpf: documento }).toString(),
    });
    // Compares only the listed fields, so the answer may carry more.
    expect(await r.json()).toMatchObject(expected);
  });

  it('serves bill documents as PDF and nothing else under their path', async () => {
    const ok = await fetch(`${s.url}/documentos/faturas/10012608.pdf`);
    expect(ok.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await ok.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // Covers an unknown bill number, a known one with another extension, and a path with an
    // encoded slash, which fetch sends as written instead of resolving it.
    for (const path of ['99999999.pdf', '10012608.txt', '..%2Fdb.ts']) {
      expect((await fetch(`${s.url}/documentos/faturas/${path}`)).status).toBe(404);
    }
  });
});
