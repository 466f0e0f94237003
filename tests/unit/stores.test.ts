/*
 * Pins how Store turns values into text over an in-memory backend, and how it keeps a second,
 * asynchronous copy of them. Tests that need a store build their own, so nothing carries over
 * between them. In the last group espelhar is awaited first, writes follow without waiting, and
 * gravado is awaited before the copy is inspected.
 */
import { describe, expect, it } from 'vitest';
import { Store, hasValue, memoryBackend, textForm, type Espelho } from '../../src/core/stores';

describe('text forms of written values', () => {
  // Numbers keep their full JavaScript text, so 0.1 + 0.2 must not be rounded, and null becomes
  // the text 'null' instead of removing the key.
  it.each([
    ['texto', 'texto'],
    ['', ''],
    [5, '5'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
  ])('%s is stored as %s', (value, expected) => {
    const store = new Store(memoryBackend());
    store.set('k', value);
    expect(store.get('k')).toBe(expected);
    expect(textForm(value)).toBe(expected);
  });
});

describe('store', () => {
  it('tells absent from empty', () => {
    const store = new Store(memoryBackend());
    // An unwritten key reads as undefined and a written empty text as '', although hasValue
    // answers false for both.
    expect(store.get('x')).toBeUndefined();
    store.set('x', '');
    expect(store.get('x')).toBe('');
  });

  it('writes a whole answer object key by key, keeping keys it lacks', () => {
    const store = new Store(memoryBackend());
    store.setAll({ CD_UN_CONSUMIDORA: 1, DS_EMAIL_UC_3: 'a@b.c', CD_CONSUMIDOR: 7 });
    // The second call merges: the unit goes from '1' to '2', the e-mail it lacks survives, and
    // null overwrites '7' with 'null'.
    store.setAll({ CD_UN_CONSUMIDORA: 2, CD_CONSUMIDOR: null });
    expect(store.snapshot()).toEqual({ CD_UN_CONSUMIDORA: '2', DS_EMAIL_UC_3: 'a@b.c', CD_CONSUMIDOR: 'null' });
  });

  it('clears every key', () => {
    const store = new Store(memoryBackend());
    store.set('a', 1);
    store.set('primeiro_acesso', 'true');
    store.clear();
    expect(store.keys()).toEqual([]);
  });
});

describe('presence test', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['null', true],
    ['0', true],
  ])('%s has a value: %s', (value, expected) => expect(hasValue(value)).toBe(expected));
});

describe('durable copy of the persistent store', () => {
  /** A mirror that answers after a tick, logging what it was asked in order. */
  function espelhoFalso(inicial: Record<string, string> = {}, falhaEm?: string) {
    const dados = new Map(Object.entries(inicial));
    const log: string[] = [];
    // Answering in a later timer turn exposes a store that assumes the copy is updated at once.
    const tick = () => new Promise<void>((r) => setTimeout(r, 0));
    const espelho: Espelho = {
      async entradas() {
        await tick();
        return Object.fromEntries(dados);
      },
      async set(k, v) {
        await tick();
        // Throwing before the log and the map are touched means a failed write leaves no trace in
        // either.
        if (k === falhaEm) throw new Error('bridge');
        log.push(`set ${k}=${v}`);
        dados.set(k, v);
      },
      async remove(k) {
        await tick();
        log.push(`remove ${k}`);
        dados.delete(k);
      },
      async clear() {
        await tick();
        log.push('clear');
        dados.clear();
      },
    };
    return { espelho, dados, log };
  }

  it('restores an emptied store from the copy before it resolves', async () => {
    const { espelho } = espelhoFalso({ CD_CONSUMIDOR: '42', CD_UN_CONSUMIDORA: '7', primeiro_acesso: 'true' });
    const store = new Store(memoryBackend());
    await store.espelhar(espelho);
    expect(store.snapshot()).toEqual({ CD_CONSUMIDOR: '42', CD_UN_CONSUMIDORA: '7', primeiro_acesso: 'true' });
  });

  it('keeps reads and writes synchronous and sends writes to the copy in order', async () => {
    const { espelho, dados, log } = espelhoFalso();
    const store = new Store(memoryBackend());
    await store.espelhar(espelho);
    store.set('a', 1);
    // Read before gravado, so the value has to come from the store itself and not from the copy.
    expect(store.get('a')).toBe('1');
    store.set('b', 'x');
    store.remove('a');
    store.clear();
    store.set('c', null);
    expect(store.snapshot()).toEqual({ c: 'null' });
    await store.gravado();
    // Order decides the result: were clear to arrive after 'set c=null', the copy would end up
    // empty.
    expect(log).toEqual(['set a=1', 'set b=x', 'remove a', 'clear', 'set c=null']);
    expect(Object.fromEntries(dados)).toEqual({ c: 'null' });
  });

  it('takes the store as newer than the copy and rewrites the copy from it', async () => {
    const { espelho, dados } = espelhoFalso({ CD_CONSUMIDOR: 'velho', sobra: '1' });
    const base = memoryBackend();
    // Written to the backend beforehand, so espelhar meets a store that already holds data and
    // must not restore over it.
    base.set('CD_CONSUMIDOR', 'novo');
    const store = new Store(base);
    await store.espelhar(espelho);
    expect(store.get('CD_CONSUMIDOR')).toBe('novo');
    // The two sides are not merged: a key found only in the copy stays out of the store and is
    // gone from the copy after gravado.
    expect(store.get('sobra')).toBeUndefined();
    store.set('depois', '2');
    await store.gravado();
    expect(Object.fromEntries(dados)).toEqual({ CD_CONSUMIDOR: 'novo', depois: '2' });
  });

  it('goes on writing after one write to the copy fails', async () => {
    const { espelho, dados } = espelhoFalso({}, 'ruim');
    const store = new Store(memoryBackend());
    await store.espelhar(espelho);
    store.set('ruim', '1');
    store.set('bom', '2');
    expect(store.get('ruim')).toBe('1');
    // gravado must resolve despite the rejected write; 'ruim' then lives in the store alone.
    await store.gravado();
    expect(Object.fromEntries(dados)).toEqual({ bom: '2' });
  });
});
