import { describe, expect, it } from 'vitest';
import { Store, hasValue, memoryBackend, textForm } from '../../src/core/stores';

describe('text forms of written values', () => {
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
    expect(store.get('x')).toBeUndefined();
    store.set('x', '');
    expect(store.get('x')).toBe('');
  });

  it('writes a whole answer object key by key, keeping keys it lacks', () => {
    const store = new Store(memoryBackend());
    store.setAll({ CD_UN_CONSUMIDORA: 1, DS_EMAIL_UC_3: 'a@b.c', CD_CONSUMIDOR: 7 });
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
