/*
 * Pins how loosely shaped portal answers are classified: success flags, warnings, errors, counters
 * and row lists. Odd input, null included, must give false, undefined or an empty list instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { erroPar, erroTitulo, isAtencao, isSucesso, mensagem, rows, totalPositivo } from '../../src/core/answers';

describe('answer shapes', () => {
  // The flag counts as 1 or '1' only; a boolean true is refused, so plain truthiness would not do.
  it.each([
    [{ sucesso: 1 }, true],
    [{ sucesso: '1' }, true],
    [{ sucesso: 0 }, false],
    [{ sucesso: '0' }, false],
    [{ sucesso: true }, false],
    [{}, false],
    [null, false],
  ])('success flag %j is %s', (answer, expected) => expect(isSucesso(answer)).toBe(expected));

  // The prefix must stand at the very start with its capital letter: a leading space or a
  // lower-case first letter fails.
  it.each([
    ['Atenção, CPF não cadastrado', true],
    [{ mensagem: 'Atenção: dados não conferem' }, true],
    [{ mensagem: 'Cadastro efetuado' }, false],
    ['atenção minúscula', false],
    [' Atenção', false],
    [null, false],
  ])('warning prefix of %j is %s', (answer, expected) => expect(isAtencao(answer)).toBe(expected));

  it('reads the error title, the error pair and the message', () => {
    expect(erroTitulo({ titulo: 'Erro', mensagem: 'Senha inválida' })).toBe('Senha inválida');
    expect(erroTitulo({ titulo: 'Sucesso', mensagem: 'x' })).toBeUndefined();
    expect(erroPar(['Erro', 'Nenhuma fatura'])).toBe('Nenhuma fatura');
    expect(erroPar([{ NR_NF: 1 }])).toBeUndefined();
    expect(mensagem({ mensagem: 'ok' })).toBe('ok');
    expect(mensagem(['ok'])).toBeUndefined();
  });

  // TOTAL may sit in the first row or directly on an object, as number or numeric text; 'x' counts
  // as not positive.
  it.each([
    [[{ TOTAL: 1 }], true],
    [[{ TOTAL: '2' }], true],
    [[{ TOTAL: 0 }], false],
    [[{ TOTAL: '0' }], false],
    [[{ TOTAL: 'x' }], false],
    [[], false],
    [{ TOTAL: '3' }, true],
    [null, false],
  ])('counter %j is positive: %s', (answer, expected) => expect(totalPositivo(answer)).toBe(expected));

  it('keeps only the objects of a row list', () => {
    expect(rows([{ A: 1 }, 'x', null, { B: 2 }])).toEqual([{ A: 1 }, { B: 2 }]);
    expect(rows({ titulo: 'Erro' })).toEqual([]);
  });
});
