/*
 * Checks the copy of the home screen's data kept in the persistent store under the key
 * home_guardada. guarda files an answer by unit and area with its load time, and guardada reads it
 * back or gives undefined. Writing depends on who is signed in, so entra has to run before guarda.
 * The later groups cover how the copy is dropped, on sign-out, on request or when a unit of
 * another document is chosen, and how its time is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { persistente } from '../../src/core/stores';
import { aoEscolherUnidade, atualizadoEm, esqueceGuardados, guarda, guardada } from '../../src/core/guardado';

/**
 * Holds just the bill fields that survive keeping. Fields added through extra are the ones a test
 * expects to be dropped, or override a value, since they are spread last.
 */
const fatura = (nf: string, extra: Record<string, unknown> = {}) => ({
  NR_NF: nf,
  MES_REFERENCIA: 11,
  ANO_REFERENCIA: 2026,
  NR_FISCAL: 'F' + nf,
  DT_VENCIMENTO: '10/12/2026',
  VL_TOT_VENCTO: '187.45',
  URL: 'https://portal.example/fatura/' + nf + '.pdf',
  ...extra,
});

/**
 * Sets the three sign-in keys and clears nothing, so calling it again switches unit while the kept
 * data stays in place.
 */
function entra(unidade: string, documento = '123.456.789-09'): void {
  persistente.set('CD_UN_CONSUMIDORA', unidade);
  persistente.set('CD_CONSUMIDOR', '1001');
  persistente.set('NR_CGC_CPF', documento);
}

/**
 * Reads the raw stored text, past guardada, and gives null when the key is absent.
 */
const bruto = () => JSON.parse(persistente.get('home_guardada') ?? 'null') as Record<string, Record<string, unknown>> | null;

beforeEach(() => {
  persistente.clear();
  // An unrelated key, there to show later that only the intended keys disappear.
  persistente.set('primeiro_acesso', 'false');
});

describe('keeping the home screen per unit', () => {
  it('keeps only the fields the screens read, as received, with the time of the load', () => {
    entra('500101');
    guarda(
      '500101',
      'abertas',
      {
        faturas: [{ fatura: fatura('1', { NR_CGC_CPF: '12345678909', DS_CONSUMIDOR: 'MARIA', VL_TOT_VENCTO: null }), codigos: ['8366 1', '8366 2'] }],
      },
      1000,
    );
    // Filtering applies to the nested payment detail as well as to the bill: CD_CONSUMIDOR and
    // NR_CPF are both dropped.
    guarda('500101', 'pagas', [{ fatura: fatura('2', { CD_CONSUMIDOR: 1001 }), detalhe: { VL_PAGAMENTO: '10.5', LOCAL: 'PIX', NR_CPF: '1' } }], 2000);
    guarda(
      '500101',
      'historico',
      [{ MES_REFERENCIA: 11, ANO_REFERENCIA: 2026, VL_CONSUMO_LIDO_GERAL: null, VL_UFDR_PONTA: 0, NR_CGC_CPF: 'x' }],
      3000,
    );

    expect(guardada('500101', 'abertas')).toEqual({
      quando: 1000,
      dados: { faturas: [{ fatura: { ...fatura('1'), VL_TOT_VENCTO: null }, codigos: ['8366 1', '8366 2'] }] },
    });
    expect(guardada('500101', 'pagas')).toEqual({ quando: 2000, dados: [{ fatura: fatura('2'), detalhe: { VL_PAGAMENTO: '10.5', LOCAL: 'PIX' } }] });
    // A null stays null (shown as "Sem dados" or absent again), a missing field stays missing.
    expect(guardada('500101', 'historico')?.dados).toEqual([
      { MES_REFERENCIA: 11, ANO_REFERENCIA: 2026, VL_CONSUMO_LIDO_GERAL: null, VL_UFDR_PONTA: 0 },
    ]);
    const texto = persistente.get('home_guardada') as string;
    // Searches the whole stored text for field names and personal values, so data left at an
    // unexpected depth would also be caught.
    for (const dado of ['12345678909', 'MARIA', 'NR_CPF', 'CD_CONSUMIDOR', 'NR_CGC_CPF']) expect(texto).not.toContain(dado);
  });

  it("keeps the error pair's message of the open bills", () => {
    entra('500104');
    guarda('500104', 'abertas', { mensagem: 'Unidade com faturas em cobrança judicial.', faturas: [] }, 5);
    expect(guardada('500104', 'abertas')?.dados).toEqual({ mensagem: 'Unidade com faturas em cobrança judicial.', faturas: [] });
  });

  it("a new load replaces its area only; another unit's areas stay under that unit", () => {
    // Units are switched between the calls because guarda only stores for the unit signed in.
    // Reading has no such condition: 500103 is read below while 500101 is signed in.
    entra('500101');
    guarda('500101', 'historico', [{ MES_REFERENCIA: 1 }], 1);
    guarda('500101', 'pagas', [], 1);
    entra('500103');
    guarda('500103', 'historico', [{ MES_REFERENCIA: 2 }], 2);
    entra('500101');
    guarda('500101', 'historico', [{ MES_REFERENCIA: 3 }], 3);

    expect(Object.keys(bruto() ?? {}).sort()).toEqual(['500101', '500103']);
    expect(guardada('500101', 'historico')).toEqual({ quando: 3, dados: [{ MES_REFERENCIA: 3 }] });
    expect(guardada('500101', 'pagas')).toEqual({ quando: 1, dados: [] });
    expect(guardada('500103', 'historico')).toEqual({ quando: 2, dados: [{ MES_REFERENCIA: 2 }] });
    // Nothing kept gives undefined, whereas an empty list that was loaded comes back with its
    // time. Callers can tell the two apart.
    expect(guardada('500103', 'pagas')).toBeUndefined();
    expect(guardada('500102', 'historico')).toBeUndefined();
    expect(guardada(undefined, 'historico')).toBeUndefined();
  });

  // A late answer may arrive after the user has switched or signed out. The last case has the
  // matching unit but no CD_CONSUMIDOR, which is still not enough to keep anything.
  it.each([
    ['another unit is signed in now', () => entra('500103')],
    ['nobody is signed in (after sign-out)', () => undefined],
    ['the store holds a unit but no consumer (the quick duplicate)', () => persistente.set('CD_UN_CONSUMIDORA', '500101')],
  ])('an answer is not kept when %s', (_caso, prepara) => {
    prepara();
    guarda('500101', 'historico', [{ MES_REFERENCIA: 1 }], 1);
    expect(persistente.get('home_guardada')).toBeUndefined();
  });

  it('an unreadable kept value counts as nothing kept and is written over', () => {
    entra('500101');
    // Cut-off JSON must not throw when read; the next value parses but lacks quando, and is
    // ignored as well.
    persistente.set('home_guardada', '{"500101": {"historico": ');
    expect(guardada('500101', 'historico')).toBeUndefined();
    persistente.set('home_guardada', JSON.stringify({ '500101': { historico: { dados: [] } } }));
    expect(guardada('500101', 'historico')).toBeUndefined();
    guarda('500101', 'historico', [], 7);
    expect(guardada('500101', 'historico')).toEqual({ quando: 7, dados: [] });
  });
});

describe('clearing what is kept', () => {
  beforeEach(() => {
    entra('500101');
    guarda('500101', 'historico', [{ MES_REFERENCIA: 1 }], 1);
  });

  it('sign-out, which clears the persistent store, takes it with the rest', () => {
    persistente.clear();
    persistente.set('primeiro_acesso', 'false');
    expect(persistente.snapshot()).toEqual({ primeiro_acesso: 'false' });
  });

  it('forgetting removes the one key and nothing else', () => {
    esqueceGuardados();
    expect(persistente.snapshot()).toEqual({
      primeiro_acesso: 'false',
      CD_UN_CONSUMIDORA: '500101',
      CD_CONSUMIDOR: '1001',
      NR_CGC_CPF: '123.456.789-09',
    });
  });

  // The documents are compared as stored text, without stripping punctuation, so the same digits
  // without dots remove the copy. A missing document counts as different.
  it.each([
    ['a unit of the same document keeps it', { NR_CGC_CPF: '123.456.789-09', CD_UN_CONSUMIDORA: '500103' }, true],
    ['a unit of another document removes it', { NR_CGC_CPF: '987.654.321-00', CD_UN_CONSUMIDORA: '900001' }, false],
    ['the same digits written otherwise count as another document', { NR_CGC_CPF: '12345678909' }, false],
    ['a record without a document removes it', { CD_UN_CONSUMIDORA: '500103' }, false],
  ])('choosing a unit: %s', (_caso, registro, fica) => {
    aoEscolherUnidade(registro);
    expect(guardada('500101', 'historico') !== undefined).toBe(fica);
  });
});

describe('the date line', () => {
  // Date counts months from zero, so 0 is January. Day, month, hour and minute are padded to two
  // digits, and seconds are cut, not rounded: 23:59:59 stays 23:59.
  it.each([
    [new Date(2026, 0, 5, 9, 7), 'Atualizado em 05/01/2026 às 09:07'],
    [new Date(2026, 11, 31, 23, 59, 59), 'Atualizado em 31/12/2026 às 23:59'],
    [new Date(2027, 1, 1, 0, 0), 'Atualizado em 01/02/2027 às 00:00'],
  ])('%s reads "%s" in local time', (quando, texto) => {
    expect(atualizadoEm(quando.getTime())).toBe(texto);
  });
});
