/*
 * Checks the payment report from three sides: how the answers of the portal are read, how the
 * outgoing call is put together, and how a local HTTP server answers the same actions. The first
 * two groups are pure calls on literal data and an in-memory store. The last group starts one
 * server for all its tests and talks to it over fetch, so what a test reports stays recorded for
 * the tests after it. For that reason the accepted report for unit 500102 has to come last, after
 * the branch table and the refusals that use the same unit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chamadaInformePagamento, consultaDaUnidade, type Informe } from '../../src/pages/informe_pagamento.call';
import { contadores, contasDe, portadoresDe } from '../../src/core/acoes';
import { buildMultipart } from '../../src/core/cliente-portal';
import { memoryBackend, Store } from '../../src/core/stores';
import { startStandin, type Standin } from '../../standin/server';

/**
 * Builds a new store for each call, so no test sees values set by another; loja({}) is the case of
 * no selected unit.
 */
const loja = (valores: Record<string, string>) => {
  const s = new Store(memoryBackend());
  for (const [k, v] of Object.entries(valores)) s.set(k, v);
  return s;
};

describe('reading the cascade answers', () => {
  // Every row of an array answer becomes one boolean, true when TOTAL is a number above zero, be
  // it 2 or '1'. A missing or non-numeric TOTAL counts as false, and an answer that isn't an array
  // gives an empty list instead of an exception.
  it.each([
    ['a positive number', [{ TOTAL: 2 }], [true]],
    ['a positive digit string', [{ TOTAL: '1' }], [true]],
    ['zero as text', [{ TOTAL: '0' }], [false]],
    ['zero', [{ TOTAL: 0 }], [false]],
    ['no TOTAL', [{}], [false]],
    ['a non-numeric text', [{ TOTAL: 'x' }], [false]],
    ['every row in order', [{ TOTAL: 0 }, { TOTAL: '3' }], [false, true]],
    ['an empty array', [], []],
    ['an object', { TOTAL: 5 }, []],
    ['null', null, []],
  ])('counters: %s', (_n, answer, esperado) => {
    expect(contadores(answer)).toEqual(esperado);
  });

  // Numeric and text codes both come out as text, 104 as '104', so later comparisons and form
  // values need not care which type the server used.
  it('reads the places of payment as text, in order', () => {
    expect(
      portadoresDe([
        { CD_PORTADOR: 104, NM_PORTADOR: 'CAIXA' },
        { CD_PORTADOR: '1', NM_PORTADOR: 'BB' },
      ]),
    ).toEqual([
      { codigo: '104', nome: 'CAIXA' },
      { codigo: '1', nome: 'BB' },
    ]);
    expect(portadoresDe(null)).toEqual([]);
  });

  // null and an empty array must not be merged: null means a report is already active, while [] is
  // a valid list without bills. Everything else that isn't an array is unreadable.
  it('tells an active report (null) from a list of bills and from an unreadable answer', () => {
    expect(contasDe(null)).toEqual({ tipo: 'informe_ativo' });
    expect(contasDe([])).toEqual({ tipo: 'contas', contas: [] });
    expect(contasDe({ mensagem: 'x' })).toEqual({ tipo: 'ilegivel' });
    expect(contasDe('texto')).toEqual({ tipo: 'ilegivel' });
  });

  it('shows the amount in the currency form in the divider and the field', () => {
    // Traced through: month 3 and year 2026 join as '3/2026' without a leading zero, fiscal number
    // 987 turns into text, and '1234.56' becomes '1.234,56', which the divider repeats after 'R$'.
    const r = contasDe([
      {
        NR_FISCAL: 987,
        MES_REFERENCIA: 3,
        ANO_REFERENCIA: 2026,
        VL_TOT_VENCTO: '1234.56',
        DT_VENCIMENTO: '10/03/2026',
        DT_FINAL: '10/04/2026',
        NR_NF: 'NF1',
      },
    ]);
    expect(r).toEqual({
      tipo: 'contas',
      contas: [
        {
          fiscal: '987',
          mesAno: '3/2026',
          vencimento: '10/03/2026',
          nrNf: 'NF1',
          valor: '1.234,56',
          dataLimite: '10/04/2026',
          divisor: 'Informar pagamento da conta 3/2026 | Valor R$ 1.234,56',
        },
      ],
    });
  });
});

describe('the report call', () => {
  // The second bill has neither date nor place, to show that blanks are sent on as they are and
  // that refusing them is left to the server.
  const dois: Informe[] = [
    { fiscal: '987', dataPagamento: '2026-03-05', codLocal: '104', nrNf: 'NF1', mesAno: '3/2026' },
    { fiscal: '1001', dataPagamento: '', codLocal: '', nrNf: 'NF2', mesAno: '4/2026' },
  ];

  it('carries the unit, the reconnection type, then six parts per bill in order', () => {
    // The pairs are an ordered array and not an object because the '=====' separator key occurs
    // once per bill; an object would keep only one. Each bill gives five keyed fields plus that
    // separator, and the ISO date '2026-03-05' is sent as '05/03/2026'.
    const c = chamadaInformePagamento('1', dois, loja({ CD_UN_CONSUMIDORA: '500101' }));
    expect(c.acao).toBe('informar_pagamento');
    expect(c.pares).toEqual([
      ['CD_UN_CONSUMIDORA', '500101'],
      ['tipo_de_religacao', '1'],
      ['n_fiscal[987]', '987'],
      ['data_do_pagamento[987]', '05/03/2026'],
      ['cod_local[987]', '104'],
      ['nr_nf[987]', 'NF1'],
      ['mes_ano[987]', '3/2026'],
      ['=====', '====='],
      ['n_fiscal[1001]', '1001'],
      ['data_do_pagamento[1001]', ''],
      ['cod_local[1001]', ''],
      ['nr_nf[1001]', 'NF2'],
      ['mes_ano[1001]', '4/2026'],
      ['=====', '====='],
    ]);
  });

  it('sends only the unit and the type when there is no bill, and "null" for a missing unit', () => {
    // In the multipart body a missing unit ends up as the text 'null', whereas the query built by
    // consultaDaUnidade still carries undefined in its pair.
    const c = chamadaInformePagamento('2', [], loja({}));
    expect([...buildMultipart(c.pares).entries()]).toEqual([
      ['CD_UN_CONSUMIDORA', 'null'],
      ['tipo_de_religacao', '2'],
    ]);
    expect(consultaDaUnidade('verifica_cortes', loja({}))).toEqual({ acao: 'verifica_cortes', pares: [['unidade_consumidora', undefined]] });
  });
});

describe('the stand-in payment actions', () => {
  let s: Standin;
  beforeAll(async () => {
    // Port 0 lets the operating system choose a free port, so the address must be read from s.url
    // after the start.
    s = await startStandin({ port: 0, sitePort: 0, testMode: true });
  });
  afterAll(async () => {
    await s.close();
  });

  const url = (acao: string) => `${s.url}/portal2/api/funcoes.php?acao=${acao}&retorno=api`;
  // The unit goes into the body without URL encoding, which holds for the digit-only units used
  // here.
  const form = async (acao: string, unidade: string) =>
    JSON.parse(
      await (
        await fetch(url(acao), {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `unidade_consumidora=${unidade}`,
        })
      ).text(),
    );
  // No Content-Type header is set on purpose: fetch writes the multipart type itself together with
  // the boundary that the body uses, and a handwritten header would lack it.
  const informa = async (partes: [string, string | Blob][]) => {
    const fd = new FormData();
    for (const [k, v] of partes) fd.append(k, v);
    return JSON.parse(await (await fetch(url('informar_pagamento'), { method: 'POST', body: fd })).text()).mensagem as string;
  };

  // The columns follow the order in which the cascade is queried below. For contas a number is the
  // expected length of the list, and null means that the answer itself is null.
  it.each([
    ['500101', { informes: [{ TOTAL: 2 }], cortes: [{ TOTAL: '0' }], ligada: [{ TOTAL: '0' }], contas: 2 }],
    ['500102', { informes: [{ TOTAL: 1 }], cortes: [{ TOTAL: '0' }], ligada: [{ TOTAL: '1' }], contas: 1 }],
    ['500103', { informes: [{ TOTAL: 1 }], cortes: [{ TOTAL: '0' }], ligada: [{ TOTAL: '0' }], contas: null }],
    ['500104', { informes: [{ TOTAL: 1 }], cortes: [{ TOTAL: '1' }], ligada: [{ TOTAL: '1' }], contas: 1 }],
    ['600201', { informes: [{ TOTAL: 0 }], cortes: [{ TOTAL: '0' }], ligada: [{ TOTAL: '0' }], contas: 0 }],
  ] as const)('unit %s answers its branch', async (unidade, e) => {
    expect(await form('verifica_informes', unidade)).toEqual(e.informes);
    expect(await form('verifica_cortes', unidade)).toEqual(e.cortes);
    expect(await form('verifica_ligada', unidade)).toEqual(e.ligada);
    const contas = await form('gera_contas_vencidas', unidade);
    // Unit 500103 answers null and unit 600201 an empty list, so a length check alone could not
    // cover both.
    if (e.contas === null) expect(contas).toBeNull();
    else expect(contas).toHaveLength(e.contas);
  });

  // Yields the same six parts in the same order as the report call, with the fiscal number f both
  // as key index and as value.
  const bill = (f: string, data: string, local: string, nrNf: string, mesAno: string): [string, string][] => [
    [`n_fiscal[${f}]`, f],
    [`data_do_pagamento[${f}]`, data],
    [`cod_local[${f}]`, local],
    [`nr_nf[${f}]`, nrNf],
    [`mes_ano[${f}]`, mesAno],
    ['=====', '====='],
  ];

  // Rows about a bill spoil one thing in an otherwise complete report, so the message can be
  // traced to that thing. 31/02/2026 and 01/01/2999 get the same text: a day that isn't in the
  // calendar and a day still to come are both invalid.
  it.each([
    [
      'an unknown unit',
      [
        ['CD_UN_CONSUMIDORA', '999'],
        ['tipo_de_religacao', '1'],
      ],
      'Unidade consumidora não encontrada.',
    ],
    [
      'a bad reconnection type',
      [['CD_UN_CONSUMIDORA', '500102'], ['tipo_de_religacao', '3'], ...bill('771203', '05/01/2026', '1', '2025120771203', '12/2025')],
      'Tipo de religação inválido.',
    ],
    [
      'no bill',
      [
        ['CD_UN_CONSUMIDORA', '500102'],
        ['tipo_de_religacao', '1'],
      ],
      'Nenhuma conta vencida foi informada.',
    ],
    [
      'a bill of another unit',
      [['CD_UN_CONSUMIDORA', '500102'], ['tipo_de_religacao', '1'], ...bill('884512', '05/01/2026', '1', '2026010884512', '1/2026')],
      'A conta de nº fiscal 884512 não está entre as contas vencidas desta unidade consumidora.',
    ],
    [
      'an empty date',
      [['CD_UN_CONSUMIDORA', '500102'], ['tipo_de_religacao', '1'], ...bill('771203', '', '1', '2025120771203', '12/2025')],
      'Informe a data do pagamento da conta 12/2025.',
    ],
    [
      'a date that does not exist',
      [['CD_UN_CONSUMIDORA', '500102'], ['tipo_de_religacao', '1'], ...bill('771203', '31/02/2026', '1', '2025120771203', '12/2025')],
      'A data do pagamento da conta 12/2025 é inválida.',
    ],
    [
      'a date in the future',
      [['CD_UN_CONSUMIDORA', '500102'], ['tipo_de_religacao', '1'], ...bill('771203', '01/01/2999', '1', '2025120771203', '12/2025')],
      'A data do pagamento da conta 12/2025 é inválida.',
    ],
    [
      'no place',
      [['CD_UN_CONSUMIDORA', '500102'], ['tipo_de_religacao', '1'], ...bill('771203', '05/01/2026', '', '2025120771203', '12/2025')],
      'Informe o local onde a conta 12/2025 foi paga.',
    ],
    [
      'a report already active',
      [['CD_UN_CONSUMIDORA', '500103'], ['tipo_de_religacao', '1'], ...bill('662001', '05/01/2026', '1', '2026010662001', '1/2026')],
      'Já existe um informe de pagamento ativo para essa unidade consumidora',
    ],
  ] as const)('refuses %s', async (_n, partes, esperado) => {
    // The rows are readonly tuples because of 'as const', hence the detour through unknown to the
    // mutable type that informa takes.
    expect(await informa(partes as unknown as [string, string][])).toBe(esperado);
  });

  it('refuses a file that is not an image', async () => {
    // The report also has no bill, yet the answer is about the file, so the attachment is judged
    // before the missing bills are.
    const m = await informa([
      ['CD_UN_CONSUMIDORA', '500102'],
      ['tipo_de_religacao', '1'],
      ['anexo', new File(['x'], 'a.exe', { type: 'application/octet-stream' })],
    ]);
    expect(m).toBe('O arquivo "a.exe" não é uma imagem.');
  });

  // Changes the server's state for unit 500102: after the first success the unit behaves like
  // 500103, with null for its bills and a refusal for a second report.
  it('accepts a complete report once; then the bills answer null and the summary lists it', async () => {
    const partes: [string, string][] = [
      ['CD_UN_CONSUMIDORA', '500102'],
      ['tipo_de_religacao', '2'],
      ...bill('771203', '05/01/2026', '901', '2025120771203', '12/2025'),
    ];
    // The protocol number isn't fixed, so only its digits are matched. The closing sentence about
    // urgency belongs to reconnection type 2 in the parts above.
    expect(await informa(partes)).toMatch(/^Informe de pagamento registrado com sucesso\. Protocolo nº \d+\. Religação de urgência solicitada\.$/);
    expect(await form('gera_contas_vencidas', '500102')).toBeNull();
    expect(await informa(partes)).toBe('Já existe um informe de pagamento ativo para essa unidade consumidora');
    const resumo = (await form('temp_web_atendimentos', '500102')) as { DS_DOCUMENTO: string }[];
    expect(resumo[0].DS_DOCUMENTO).toBe('INFORME DE PAGAMENTO');
  });
});
