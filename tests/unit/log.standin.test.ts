import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEQ_HEADER, startStandin, type Standin } from '../../standin/server';

describe('the stand-in hold fault', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ port: 0, sitePort: 0, testMode: true });
  });
  afterAll(async () => {
    await s.close();
  });
  // The tests read entries by position and compare the whole list, so entries left from an earlier
  // test would break them.
  beforeEach(() => s.reset());

  const pede = (acao: string, extra = '') =>
    fetch(`${s.url}/portal2/api/funcoes.php?acao=${acao}${extra}`).then(async (r) => ({ status: r.status, text: await r.text() }));

  /** Settles a promise against a marker, so a pending one can be told apart without waiting for time. */
  const estado = async <T>(p: Promise<T>) => {
    const marca = Symbol('pending');
    // Two nested setImmediate turns give a promise that has already settled time to win the race.
    // The symbol is unique, so no real result can be mistaken for it.
    const r = await Promise.race([p, new Promise<typeof marca>((res) => setImmediate(() => setImmediate(() => res(marca))))]);
    return r === marca ? 'pending' : 'done';
  };

  it('keeps the answer back until released, then lets later requests through', async () => {
    const h = s.log.hold({ target: 'gera_horarios_afericao' });
    const primeira = pede('gera_horarios_afericao');
    // Calling fetch does not mean the server has the request yet, so the log is read only after
    // its arrival.
    await h.arrived();
    // The request is logged as it arrives, but not answered.
    expect(s.log.entries.filter((e) => e.acao === 'gera_horarios_afericao')).toHaveLength(1);
    expect(s.log.entries[0].doneAt).toBeUndefined();
    const outra = await pede('valores_afericao', '&tipo=A');
    expect(outra.status).toBe(200);
    expect(await estado(primeira)).toBe('pending');

    h.release();
    expect((await primeira).status).toBe(200);
    expect(s.log.entries.find((e) => e.acao === 'gera_horarios_afericao')!.doneAt).toBeDefined();
    expect((await pede('gera_horarios_afericao')).status).toBe(200);
    // The count includes the later request that passed after the release, not just the held one.
    expect(h.reached).toBe(2);
  });

  it('holds only the matching requests, the given number of times, and can end in another fault', async () => {
    const h = s.log.hold({ target: 'valores_afericao', match: { tipo: 'A' }, times: 1 });
    // The held request takes this single-use error: it ends in 500 below, while the second
    // matching request gets 200.
    s.log.faults.push({ target: 'valores_afericao', kind: 'error', match: { tipo: 'A' }, times: 1 });
    expect((await pede('valores_afericao', '&tipo=B')).status).toBe(200);
    const presa = pede('valores_afericao', '&tipo=A');
    await h.arrived(1);
    expect(await estado(presa)).toBe('pending');
    // Used up: a second SP request passes the gate without waiting.
    expect((await pede('valores_afericao', '&tipo=A')).status).toBe(200);
    h.release();
    expect((await presa).status).toBe(500);
  });

  it('tags each answer with its place in the log, the failure answers included', async () => {
    s.log.faults.push({ target: 'valores_afericao', kind: 'error', times: 1 });
    const falha = await fetch(`${s.url}/portal2/api/funcoes.php?acao=valores_afericao&tipo=1`);
    const certa = await fetch(`${s.url}/portal2/api/funcoes.php?acao=valores_afericao&tipo=1`);
    expect([falha.status, certa.status]).toEqual([500, 200]);
    expect([falha.headers.get(SEQ_HEADER), certa.headers.get(SEQ_HEADER)]).toEqual(s.log.entries.map((e) => String(e.seq)));
  });

  it('lets held requests go when the faults are cleared or the stand-in is reset', async () => {
    s.log.hold({ target: '*' });
    const a = pede('gera_horarios_afericao');
    // The handle of this hold is not kept, so the arrival is seen by polling the log.
    await expect.poll(() => s.log.entries.length).toBe(1);
    s.log.clearFaults();
    expect((await a).status).toBe(200);

    const h = s.log.hold({ target: 'gera_horarios_afericao' });
    const b = pede('gera_horarios_afericao');
    await h.arrived();
    s.reset();
    expect((await b).status).toBe(200);
  });
});
