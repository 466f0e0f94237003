/*
 * Covers the consumption history from the query to what the screen shows. The answer reader in
 * ACOES lets only a list through, then mesHistorico turns a row into display text, serieConsumo
 * builds the chart and comparacaoAnual the year-on-year line. The same gap is treated differently
 * along the way: a dash in the table, a "Sem dados" in the detail cells, null in the chart and no
 * line at all in the comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../src/core/config';
import { persistente } from '../../src/core/stores';
import { comparacaoAnual, enderecoImpressao, leitura, mesHistorico, serieConsumo } from '../../src/bills/historico-dados';
import { ACOES } from '../../src/core/acoes';
import { consultaHistorico } from '../../src/bills/historico';

/**
 * A full month row in which extra wins. Spreading a key set to undefined overwrites the default,
 * which is how the tests express a missing field.
 */
const mes = (extra: Record<string, unknown> = {}) => ({
  MES_REFERENCIA: 3,
  ANO_REFERENCIA: 2026,
  QT_DIAS_CONSUMO: 31,
  VL_CONSUMO_LIDO_GERAL: 210,
  ...extra,
});

describe('month rows', () => {
  it('the table row reads month name, slash, year; days; consumption with " kWh"', () => {
    const m = mesHistorico(mes());
    expect([m.mesAno, m.dias, m.consumo]).toEqual(['Março/2026', '31', '210 kWh']);
    // Numeric text is shown as received: 1234.5 keeps its dot and gets no grouping.
    expect(mesHistorico(mes({ MES_REFERENCIA: '12', ANO_REFERENCIA: '2025', VL_CONSUMO_LIDO_GERAL: '1234.5' })).consumo).toBe('1234.5 kWh');
  });

  it.each([
    ['null', { VL_CONSUMO_LIDO_GERAL: null }],
    ['missing', { VL_CONSUMO_LIDO_GERAL: undefined }],
  ])('a %s general consumption is shown as absent, never as "Sem dados" or "null kWh"', (_caso, extra) => {
    expect(mesHistorico(mes(extra)).consumo).toBe('—');
  });

  /** The month detail cells in grid order: label and the field it shows (the first two are not replaced). */
  const CELULAS_DO_MES: [rotulo: string, campo: string][] = [
    ['Mês/Ano', 'MES_ANO'],
    ['Dias de leitura', 'QT_DIAS_CONSUMO'],
    ['Consumo mês (kwh ponta)', 'VL_CONSUMO_LIDO_PONTA'],
    ['Consumo mês (kwh fora ponta)', 'VL_CONSUMO_LIDO_FORA_PONTA'],
    ['Consumo especial (kWh)', 'VL_CONSUMO_ESPECIAL'],
    ['Demanda mês (kw ponta)', 'VL_KW_REGIST_PONTA'],
    ['Demanda mês (kw fora da ponta)', 'VL_KW_REGIST_FORA_PONTA'],
    ['Demanda mês (kw geral)', 'VL_KW_REGIST_GERAL'],
    ['Demanda ultr. (kw ponta)', 'VL_KW_ULTR_PONTA'],
    ['Demanda ultr. (kw fora ponta)', 'VL_KW_ULTR_FORA_PONTA'],
    ['Demanda ultr. (kw geral)', 'VL_KW_ULTR_GERAL'],
    ['Leitura Kvarh (ponta)', 'VL_LEIT_KVARH_PONTA'],
    ['Leitura Kvarh (fora ponta)', 'VL_LEIT_KVARH_FORA_PONTA'],
    ['Leitura Kvarh (geral)', 'VL_LEIT_KVARH_GERAL'],
    ['Leitura Kvarh (especial)', 'VL_LEIT_KVARH_ESPECIAL'],
    ['UFER (ponta)', 'VL_UFER_PONTA'],
    ['UFER (fora ponta)', 'VL_UFER_FORA_PONTA'],
    ['UFDR (geral)', 'VL_UFDR_PONTA'],
  ];
  // The first two cells are cut off because they are not replaced by "Sem dados"; sixteen fields
  // remain.
  const SUBSTITUIDOS = CELULAS_DO_MES.slice(2).map(([, campo]) => campo);

  it('the eighteen cells carry the exact labels in grid order, each showing its own field, UFDR read from its peak field', () => {
    // Every field a distinct value: a cell showing another cell's field shows the wrong number.
    const valores = Object.fromEntries(SUBSTITUIDOS.map((k, i) => [k, 100 + i]));
    // The 999 and 998 are decoys. The cell labelled UFDR (geral) has to show VL_UFDR_PONTA, the
    // sixteenth field, which is 115 here.
    const m = mesHistorico(mes({ ...valores, VL_UFDR_GERAL: 999, VL_UFDR_FORA_PONTA: 998 }));
    expect(m.celulas).toEqual([
      ['Mês/Ano', 'Março/2026'],
      ['Dias de leitura', '31'],
      ...CELULAS_DO_MES.slice(2).map(([rotulo], i) => [rotulo, String(100 + i)]),
    ]);
  });

  it('every substitutable field missing or null gives "Sem dados"; 0 and "" stay as received', () => {
    // Alternates null and undefined across the fields, so both kinds of absence are tried in one
    // pass.
    const nulos = Object.fromEntries(SUBSTITUIDOS.map((k, i) => [k, i % 2 === 0 ? null : undefined]));
    const vazio = mesHistorico(mes(nulos));
    expect(vazio.celulas.slice(2).map(([, v]) => v)).toEqual(Array(16).fill('Sem dados'));
    expect(vazio.celulas.slice(0, 2)).toEqual([
      ['Mês/Ano', 'Março/2026'],
      ['Dias de leitura', '31'],
    ]);

    // Cycles through four values that a plain truthiness test would partly mistake for absent.
    // Zero must show as 0 and an empty string must stay empty.
    const recebidos = Object.fromEntries(SUBSTITUIDOS.map((k, i) => [k, [0, '', '0', 12.5][i % 4]]));
    expect(
      mesHistorico(mes(recebidos))
        .celulas.slice(2)
        .map(([, v]) => v),
    ).toEqual(SUBSTITUIDOS.map((_, i) => ['0', '', '0', '12.5'][i % 4]));
  });

  it('the four fields without substitution never show "Sem dados"', () => {
    // With an empty record month and year are each replaced by a dash, and the slash between them
    // stays.
    const m = mesHistorico({});
    expect([m.mesAno, m.dias, m.consumo]).toEqual(['—/—', '—', '—']);
    expect(m.celulas.slice(0, 2).map(([, v]) => v)).not.toContain('Sem dados');
  });

  it('only a list gives rows (any other answer is not applied: the failure line); non-objects in it give none', () => {
    const meses = ACOES.historico_consumo_2.le;
    expect(meses({ titulo: 'Erro', mensagem: 'x' })).toBeUndefined();
    expect(meses(null)).toBeUndefined();
    // The row [1] is an array, which typeof also reports as an object, so the filter has to
    // exclude arrays explicitly.
    expect(meses([mes(), null, 'x', [1]])).toEqual([mes()]);
  });
});

describe('the consumption chart series', () => {
  // Empty text must give null although Number('') is 0; otherwise a missing reading would be drawn
  // as a real zero. A decimal comma is read like a dot.
  it.each([
    [230, 230],
    [0, 0],
    ['245', 245],
    ['12.5', 12.5],
    ['12,5', 12.5],
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
  ])('reading %j gives %j', (valor, esperado) => {
    expect(leitura(valor)).toBe(esperado);
  });

  it('runs oldest month first, with gaps for missing readings and a zero kept as zero', () => {
    const s = serieConsumo([
      mes({ MES_REFERENCIA: 2, ANO_REFERENCIA: 2026, VL_CONSUMO_LIDO_GERAL: 0 }),
      mes({ MES_REFERENCIA: 1, ANO_REFERENCIA: 2026, VL_CONSUMO_LIDO_GERAL: null }),
      mes({ MES_REFERENCIA: 12, ANO_REFERENCIA: 2025, VL_CONSUMO_LIDO_GERAL: undefined }),
      mes({ MES_REFERENCIA: 11, ANO_REFERENCIA: 2025, VL_CONSUMO_LIDO_GERAL: '150' }),
    ]);
    expect(s.rotulos).toEqual(['Novembro/2025', 'Dezembro/2025', 'Janeiro/2026', 'Fevereiro/2026']);
    // The two nulls keep their places, so values and labels stay aligned by index, and the zero
    // for February remains a reading.
    expect(s.valores).toEqual([150, null, null, 0]);
    // The latest month, February 2026, has no February 2025 in the rows, so no bars are marked.
    expect(s.destaques).toEqual([]);
  });

  it('marks the two compared bars, latest month first, in the sorted series', () => {
    const s = serieConsumo([
      mes({ MES_REFERENCIA: 12, ANO_REFERENCIA: 2026, VL_CONSUMO_LIDO_GERAL: 112 }),
      mes({ MES_REFERENCIA: 6, ANO_REFERENCIA: 2026 }),
      mes({ MES_REFERENCIA: 12, ANO_REFERENCIA: 2025, VL_CONSUMO_LIDO_GERAL: 100 }),
    ]);
    expect(s.rotulos).toEqual(['Dezembro/2025', 'Junho/2026', 'Dezembro/2026']);
    // The indexes refer to the sorted series, not to the answer: December 2026 is at 2 and
    // December 2025 at 0, with the latest named first.
    expect(s.destaques).toEqual([2, 0]);
  });

  it('keeps answer order reversed when a row has no month to sort by', () => {
    // A missing month cannot be ordered, so the whole answer is simply turned round, on the
    // footing that it arrives newest first.
    const s = serieConsumo([mes({ MES_REFERENCIA: 2 }), mes({ MES_REFERENCIA: null })]);
    expect(s.rotulos).toEqual(['—/2026', 'Fevereiro/2026']);
  });
});

describe('the year-on-year line', () => {
  // Shorthand for a row by month, year and reading, loosely typed so that texts and nulls can be
  // passed too.
  const m = (mesN: unknown, ano: unknown, kwh: unknown) => mes({ MES_REFERENCIA: mesN, ANO_REFERENCIA: ano, VL_CONSUMO_LIDO_GERAL: kwh });

  // Halves move away from zero: 91.5 against 100 is -8.5% and must show as 9% down, where
  // Math.round would give -8. A change that rounds to zero carries no sign, so 100.4 shows 0%. For
  // 210,5 against 200 the change is 5.25%, shown as +5%.
  it.each([
    ['a rise', 112, 100, 'Dezembro/2026: +12% em relação a dezembro de 2025'],
    ['a fall, with the minus sign U+2212', 92, 100, 'Dezembro/2026: \u22128% em relação a dezembro de 2025'],
    ['no change', 100, 100, 'Dezembro/2026: 0% em relação a dezembro de 2025'],
    ['a change under half a percent', 100.4, 100, 'Dezembro/2026: 0% em relação a dezembro de 2025'],
    ['a half rounded up', 112.5, 100, 'Dezembro/2026: +13% em relação a dezembro de 2025'],
    ['a half rounded away from zero when falling', 91.5, 100, 'Dezembro/2026: \u22129% em relação a dezembro de 2025'],
    ['a third (12.33…%)', 337, 300, 'Dezembro/2026: +12% em relação a dezembro de 2025'],
    ['the latest read as 0', 0, 250, 'Dezembro/2026: \u2212100% em relação a dezembro de 2025'],
    ['numeric texts, a decimal comma', '210,5', '200', 'Dezembro/2026: +5% em relação a dezembro de 2025'],
  ])('%s', (_caso, atual, anterior, texto) => {
    // The November row lies between the two Decembers to show that the comparison goes by month
    // and year, not by neighbouring rows.
    expect(comparacaoAnual([m(12, 2026, atual), m(11, 2026, 90), m(12, 2025, anterior)])?.texto).toBe(texto);
  });

  it('takes the latest month wherever it stands in the answer, and its own month a year earlier', () => {
    // March 2026 is the latest by date although it is second in the list, and is given as text.
    // 130 against 100 makes +30%; the February pair would give +700%.
    const c = comparacaoAnual([m(1, 2026, 50), m('3', '2026', 130), m(3, 2025, 100), m(2, 2026, 80), m(2, 2025, 10)]);
    expect(c?.texto).toBe('Março/2026: +30% em relação a março de 2025');
  });

  // There is no falling back to an older pair: with January 2027 present, the complete December
  // pair is ignored. An earlier reading of zero gives nothing, since a percentage of zero cannot
  // be worked out.
  it.each([
    ['the same month a year earlier is not in the history', [m(12, 2026, 112), m(11, 2025, 100), m(1, 2025, 100)]],
    ['the earlier reading is null', [m(12, 2026, 112), m(12, 2025, null)]],
    ['the earlier reading is missing', [m(12, 2026, 112), m(12, 2025, undefined)]],
    ['the earlier reading is 0', [m(12, 2026, 112), m(12, 2025, 0)]],
    ['the earlier reading is "0"', [m(12, 2026, 112), m(12, 2025, '0')]],
    ['the latest reading is null', [m(12, 2026, null), m(12, 2025, 100)]],
    ['the latest reading is unreadable', [m(12, 2026, 'abc'), m(12, 2025, 100)]],
    ['the latest month is newer than a year it has no pair for', [m(1, 2027, 90), m(12, 2026, 112), m(12, 2025, 100)]],
    ['rows without month or year only', [m(null, 2026, 112), m(12, null, 100)]],
    ['an empty history', []],
  ])('nothing when %s', (_caso, rows) => {
    expect(comparacaoAnual(rows)).toBeUndefined();
  });

  it('reads the first row of a month the answer repeats', () => {
    // 110 against 100 gives +10%. Taking the later duplicates, 500 and 1, would give a wildly
    // different figure.
    expect(comparacaoAnual([m(12, 2026, 110), m(12, 2026, 500), m(12, 2025, 100), m(12, 2025, 1)])?.texto).toBe(
      'Dezembro/2026: +10% em relação a dezembro de 2025',
    );
  });
});

describe('the history call and the print address', () => {
  // The query reads its codes from the persistent store, so values left by one test would show up
  // in the next.
  beforeEach(() => persistente.clear());

  it('sends the query in its order with retorno=API in capitals; missing codes go as "null"', () => {
    persistente.set('CD_UN_CONSUMIDORA', '500101');
    // Stored as a number, yet expected in the query as the text 1001.
    persistente.set('CD_CONSUMIDOR', 1001);
    expect(consultaHistorico().pares).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
      ['limite', '100'],
      ['offset', '0'],
      ['retorno', 'API'],
    ]);
    persistente.clear();
    // Absent codes keep their pair and position with an undefined value, so the order of the query
    // does not shift.
    expect(consultaHistorico().pares.slice(0, 2)).toEqual([
      ['cd_un_consumidora', undefined],
      ['cd_consumidor', undefined],
    ]);
  });

  it('builds the print address with nothing encoded and nothing after the unit', () => {
    // The expected text is assembled from config, so changing the base address or the key there
    // leaves this test valid; only the order and the separators are fixed here.
    expect(enderecoImpressao('500101')).toBe(config.urlRelatorios + '/reports/rwservlet?' + config.chaveRelatorio + '&1&500101');
    expect(enderecoImpressao('5 0&1')).toMatch(/&1&5 0&1$/);
  });
});
