/*
 * Checks two pure steps behind the account statements: turning a row into display cells, and
 * building query pairs from the stored unit and consumer.
 */
import { describe, expect, it } from 'vitest';
import { celulasDevolucao, consultaDevolucao, consultaQuitacao } from '../../src/bills/extratos';
import { Store, memoryBackend } from '../../src/core/stores';

describe('the account statements', () => {
  // The first amount only has its first point turned into a comma, so '1234.5' gives R$1234,5. The
  // other three get grouping and two rounded decimals: '0.005' gives R$0,01, and null gives an
  // empty cell.
  it.each([
    [
      { VL_CORRECAO: '1234.5', VL_MOVIMENTO: 1234.5, VL_SALDO_A_DEVOLVER: '1234.5', VL_SALDO_DISPONIVEL: 0 },
      ['R$1234,5', 'R$1.234,50', 'R$1.234,50', 'R$0,00'],
    ],
    [
      { VL_CORRECAO: 1.0, VL_MOVIMENTO: -1234567.891, VL_SALDO_A_DEVOLVER: 999999.999, VL_SALDO_DISPONIVEL: '0.005' },
      ['R$1', 'R$-1.234.567,89', 'R$1.000.000,00', 'R$0,01'],
    ],
    [{ VL_CORRECAO: '1.000.50', VL_MOVIMENTO: null }, ['R$1,000.50', '', '', '']],
  ])('formats the amounts of %j with "R$" and no space', (row, esperado) => {
    expect(celulasDevolucao({ DT_MOVIMENTO: '15/01/2025', DS_MOVIMENTO: 'X', ...row })).toEqual(['15/01/2025', 'X', ...esperado]);
  });

  it('names the consumer for the refund, unit then consumer for the discharge', () => {
    // A store in memory keeps the test apart from saved data.
    const store = new Store(memoryBackend());
    store.set('CD_UN_CONSUMIDORA', '500101');
    store.set('CD_CONSUMIDOR', '1001');
    expect(consultaDevolucao(store)).toEqual([['cd_consumidor', '1001']]);
    expect(consultaQuitacao(store)).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
    ]);
  });
});
