/*
 * Checks the text marcaVencimento gives for a bill's due date at a fixed instant, with São Paulo
 * as the local time zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { marcaVencimento } from '../../src/bills/vencimento';

describe('due mark', () => {
  const TZ = process.env.TZ;
  beforeAll(() => {
    // Each instant carries its own offset, so this setting changes only which calendar day it
    // falls on.
    process.env.TZ = 'America/Sao_Paulo';
  });
  afterAll(() => {
    process.env.TZ = TZ;
  });

  // The mark begins five days ahead: midnight on 10/09 gives "Vence em 5 dias" for 15/09, and one
  // second earlier gives none.
  it.each([
    ['15/09/2026', '2026-09-20T12:00:00-03:00', 'Vencida'],
    ['15/09/2026', '2026-09-16T00:00:00-03:00', 'Vencida'],
    ['15/09/2026', '2026-09-15T23:59:59-03:00', 'Vence hoje'],
    ['15/09/2026', '2026-09-15T00:00:00-03:00', 'Vence hoje'],
    ['15/09/2026', '2026-09-14T23:59:59-03:00', 'Vence em 1 dia'],
    ['15/09/2026', '2026-09-10T00:00:00-03:00', 'Vence em 5 dias'],
    ['15/09/2026', '2026-09-09T23:59:59-03:00', undefined],
    // The device's calendar day counts, not UTC's: 23:30 in São Paulo is already tomorrow in UTC.
    ['31/12/2026', '2027-01-01T02:30:00Z', 'Vence hoje'],
    ['01/01/2027', '2027-01-01T02:30:00Z', 'Vence em 1 dia'],
    // Across month and year ends, and a leap day.
    ['02/03/2028', '2028-02-27T10:00:00-03:00', 'Vence em 4 dias'],
    ['01/03/2027', '2027-02-27T10:00:00-03:00', 'Vence em 2 dias'],
    ['03/01/2027', '2026-12-30T08:00:00-03:00', 'Vence em 4 dias'],
    ['30/11/2026', '2026-12-01T08:00:00-03:00', 'Vencida'],
    ['1/10/2026', '2026-09-28T08:00:00-03:00', 'Vence em 3 dias'],
  ])('due %s at %s: %s', (vencimento, agora, marca) => {
    expect(marcaVencimento(vencimento, new Date(agora))).toBe(marca);
  });

  // 31/02/2026 has the right shape, but a JavaScript Date would roll it over to 3 March instead of
  // refusing it.
  it.each([['31/02/2026'], ['2026-09-15'], [''], ['15/09/26'], ['15/09/2026<b>']])('no mark for a date it cannot read: %j', (vencimento) => {
    expect(marcaVencimento(vencimento, new Date('2026-09-15T12:00:00-03:00'))).toBeUndefined();
  });
});
