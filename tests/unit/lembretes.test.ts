/**
 * Due-date reminders: the moment of each (9:00 local, two days before), which
 * bills get one, and the scheduling and cancelling through the local
 * notifications plugin, mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above the imports, so the object it returns must be hoisted too
 * or it would not exist yet. The tests keep this reference to change the answers and to read the
 * calls.
 */
const plugin = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  checkPermissions: vi.fn(async () => ({ display: 'granted' })),
  schedule: vi.fn(async () => ({ notifications: [] })),
  getPending: vi.fn(async () => ({ notifications: [] as { id: number }[] })),
  cancel: vi.fn(async () => undefined),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
// Every confirmation is answered with yes, so the sign-out test needs no dialog on screen.
vi.mock('../../src/core/dialogs', () => ({ confirma: vi.fn(async () => true) }));
vi.mock('../../src/shell/login', () => ({ abreLogin: vi.fn(), esvaziaSenhas: vi.fn() }));

import {
  alternaLembrete,
  cancelaLembretes,
  lembreteLigado,
  lembretesDasFaturas,
  momentoDoLembrete,
  reagendaLembretes,
} from '../../src/bills/lembretes';
import { notificacoesNativas } from '../../src/platform/notificacoes';
import { setPlatform } from '../../src/platform/index';
import { persistente } from '../../src/core/stores';
import { logout } from '../../src/shell/logout';

/**
 * A bill for December 2026 over 187.45 unless extra overrides it. The due date is typed unknown so
 * that unreadable values can be passed as well.
 */
const fatura = (nf: string, vencimento: unknown, extra: Record<string, unknown> = {}) => ({
  NR_NF: nf,
  MES_REFERENCIA: 12,
  ANO_REFERENCIA: 2026,
  DT_VENCIMENTO: vencimento,
  VL_TOT_VENCTO: '187.45',
  ...extra,
});

describe('the moment of a reminder', () => {
  // Months in the Date constructor count from 0, so 11 is December. Two days are taken off by the
  // calendar: 1 March gives 27 February in 2026 but 28 February in the leap year 2028, and 2
  // January 2027 falls back to 31 December 2026. A time after the date is ignored.
  it.each([
    ['10/12/2026', new Date(2026, 11, 8, 9, 0)],
    ['01/03/2026', new Date(2026, 1, 27, 9, 0)],
    ['01/03/2028', new Date(2028, 1, 28, 9, 0)],
    ['02/01/2027', new Date(2026, 11, 31, 9, 0)],
    ['1/1/2027', new Date(2026, 11, 30, 9, 0)],
    ['15/09/2026 00:00:00', new Date(2026, 8, 13, 9, 0)],
    ['2026-12-10', new Date(2026, 11, 8, 9, 0)],
  ])('due %s: at %s, local time', (vencimento, esperado) => {
    const m = momentoDoLembrete(vencimento);
    expect(m?.getTime()).toBe(esperado.getTime());
    expect([m?.getHours(), m?.getMinutes(), m?.getSeconds()]).toEqual([9, 0, 0]);
  });

  // 31/02/2026 must be refused and not rolled over to 3 March, as the Date constructor would do by
  // itself; a wrong date would give a reminder on a wrong day.
  it.each([['31/02/2026'], ['00/12/2026'], ['10/13/2026'], [''], [null], [undefined], ['amanhã'], ['12/2026']])(
    'no reminder for due date %j',
    (v) => {
      expect(momentoDoLembrete(v)).toBeUndefined();
    },
  );
});

describe('which bills get a reminder', () => {
  // One minute before the moment of the bill due on 10 December, so that bill still counts.
  const agora = new Date(2026, 11, 8, 8, 59);

  it('one per bill still to come, in list order, numbered from 1, with its month, amount and due date', () => {
    // Bill 2 has its moment on 7 December at 9:00, already past, and is left out. The ids are
    // given after this selection, so bill 3 gets id 2. An amount of '99' is shown as 'R$ 99', with
    // no decimals added.
    const lembretes = lembretesDasFaturas(
      [
        fatura('1', '10/12/2026'),
        fatura('2', '09/12/2026'),
        fatura('3', '15/01/2027', { MES_REFERENCIA: 1, ANO_REFERENCIA: 2027, VL_TOT_VENCTO: '99' }),
      ],
      agora,
    );
    expect(lembretes).toEqual([
      {
        id: 1,
        titulo: 'Fatura NAVRE vence em 2 dias',
        texto: 'Dezembro/2026: R$ 187,45, vencimento em 10/12/2026.',
        quando: new Date(2026, 11, 8, 9, 0),
      },
      { id: 2, titulo: 'Fatura NAVRE vence em 2 dias', texto: 'Janeiro/2027: R$ 99, vencimento em 15/01/2027.', quando: new Date(2027, 0, 13, 9, 0) },
    ]);
  });

  it('skips a moment already past or reached, an unreadable due date, and a bill listed again (two payment codes)', () => {
    const faturas = [
      fatura('1', '10/12/2026'),
      fatura('2', 'sem data'),
      fatura('3', '20/12/2026'),
      fatura('3', '20/12/2026'),
      fatura('4', '01/12/2026'),
    ];
    // The clock stands exactly at bill 1's moment, so a reminder must lie strictly in the future.
    // Bill 3 is listed twice with the same number and gives one entry; bill 4 had its moment on 29
    // November.
    expect(lembretesDasFaturas(faturas, new Date(2026, 11, 8, 9, 0)).map((l) => l.texto)).toEqual([
      'Dezembro/2026: R$ 187,45, vencimento em 20/12/2026.',
    ]);
    expect(lembretesDasFaturas([], agora)).toEqual([]);
  });
});

describe('scheduling through the plugin', () => {
  beforeEach(() => {
    // Clears the recorded calls. The answers are set again below because some tests replace them
    // with a refusal that would otherwise carry over.
    vi.clearAllMocks();
    plugin.requestPermissions.mockResolvedValue({ display: 'granted' });
    plugin.checkPermissions.mockResolvedValue({ display: 'granted' });
    // Two reminders are already pending, so each cancelling test has ids to look for.
    plugin.getPending.mockResolvedValue({ notifications: [{ id: 1 }, { id: 2 }] });
    persistente.clear();
    persistente.set('primeiro_acesso', 'false');
    setPlatform({ notificacoes: notificacoesNativas() });
    // Only Date is faked. Real timers must keep running, since vi.waitFor in the sign-out test
    // polls with them.
    vi.useFakeTimers({ now: new Date(2026, 11, 1, 12, 0), toFake: ['Date'] });
  });

  const abertas = [fatura('1', '10/12/2026'), fatura('2', '02/12/2026')];

  it('turned on: asks for permission once, then replaces what was pending by the open bills at 9:00, inexact', async () => {
    expect(await alternaLembrete(true, () => abertas)).toEqual({ ligado: true });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(persistente.get('lembrar_vencimento')).toBe('true');
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 2 }] });
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    // The order matters because new reminders are numbered from 1 again: cancelling ids 1 and 2
    // after scheduling would remove the new ones. invocationCallOrder is counted across all mocks,
    // so the two values can be compared.
    expect(plugin.cancel.mock.invocationCallOrder[0]).toBeLessThan(plugin.schedule.mock.invocationCallOrder[0]);
    const [{ notifications }] = plugin.schedule.mock.calls[0] as unknown as [{ notifications: Record<string, unknown>[] }];
    // The bill due on 2 December had its moment on 30 November: past.
    expect(notifications).toEqual([
      {
        id: 1,
        title: 'Fatura NAVRE vence em 2 dias',
        body: 'Dezembro/2026: R$ 187,45, vencimento em 10/12/2026.',
        schedule: { at: new Date(2026, 11, 8, 9, 0), allowWhileIdle: true },
        isExactNotification: false,
      },
    ]);
  });

  it('a refusal turns it back off with its explanation, and nothing is scheduled', async () => {
    plugin.requestPermissions.mockResolvedValue({ display: 'denied' });
    expect(await alternaLembrete(true, () => abertas)).toEqual({
      ligado: false,
      explicacao: 'Sem permissão para notificações no aparelho: o lembrete ficou desligado.',
    });
    // A request that throws is handled like a refusal: the switch goes off and no exception
    // reaches the caller.
    plugin.requestPermissions.mockRejectedValue(new Error('no bridge'));
    expect((await alternaLembrete(true, () => abertas)).ligado).toBe(false);
    // Off is stored as a missing key, not as 'false'.
    expect(persistente.get('lembrar_vencimento')).toBeUndefined();
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(lembreteLigado()).toBe(false);
  });

  it('turned off: every pending reminder is cancelled and later loads schedule nothing', async () => {
    await alternaLembrete(true, () => abertas);
    // Drops the calls made by turning it on, so the checks below see only the turning off and the
    // later load.
    vi.clearAllMocks();
    expect(await alternaLembrete(false, () => abertas)).toEqual({ ligado: false });
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 2 }] });
    expect(persistente.get('lembrar_vencimento')).toBeUndefined();
    await reagendaLembretes(abertas);
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it('each load of the open bills schedules them anew; with the permission taken back it turns off, asking nobody', async () => {
    // Sets the stored switch directly, as if it had been turned on in an earlier session; no
    // permission request has taken place in this test.
    persistente.set('lembrar_vencimento', 'true');
    await reagendaLembretes([fatura('7', '20/12/2026')]);
    expect(plugin.cancel).toHaveBeenCalledTimes(1);
    expect((plugin.schedule.mock.calls[0] as unknown as [{ notifications: { body: string }[] }])[0].notifications.map((n) => n.body)).toEqual([
      'Dezembro/2026: R$ 187,45, vencimento em 20/12/2026.',
    ]);

    vi.clearAllMocks();
    // A reload only looks at the permission through checkPermissions and never requests it. When
    // it is gone, the stored switch is removed too, so later loads don't try again.
    plugin.checkPermissions.mockResolvedValue({ display: 'denied' });
    await reagendaLembretes([fatura('7', '20/12/2026')]);
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(persistente.get('lembrar_vencimento')).toBeUndefined();
  });

  it('sign-out cancels every reminder (its store clearing takes the switch too); a unit switch cancels them', async () => {
    persistente.set('lembrar_vencimento', 'true');
    logout();
    // logout() isn't awaited and the cancelling goes through asynchronous plugin calls, so the
    // check has to poll until it has happened.
    await vi.waitFor(() => expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 2 }] }));
    // The store clearing spares primeiro_acesso, which the beforeEach had set, and removes the
    // reminder switch.
    expect(persistente.snapshot()).toEqual({ primeiro_acesso: 'false' });

    vi.clearAllMocks();
    await cancelaLembretes();
    expect(plugin.cancel).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('in a browser there are no reminders: the switch reads off and nothing reaches a plugin', async () => {
    // null stands for a platform without notifications. The stored 'true' is there to show that
    // the platform decides: the switch reads off in spite of it.
    setPlatform({ notificacoes: null });
    persistente.set('lembrar_vencimento', 'true');
    expect(lembreteLigado()).toBe(false);
    expect(await alternaLembrete(true, () => abertas)).toEqual({ ligado: false });
    await reagendaLembretes(abertas);
    await cancelaLembretes();
    // Covers all five mocked functions, so even looking up the permission or the pending list
    // would fail the test.
    expect(Object.values(plugin).every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
