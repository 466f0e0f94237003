// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { aplicaMascara, imaskPattern, type MaskKind } from '../../src/core/masks';

/** Types characters one at a time, as a keyboard does. */
function type(input: HTMLInputElement, chars: string): void {
  // One character per event matters: the layout can change on the way, as when a twelfth digit
  // turns a CPF into a CNPJ.
  for (const ch of chars) {
    const pos = input.value.length;
    // The caret is put at the end before and after the change, since an input mask works out what
    // was typed from the value together with the caret.
    input.setSelectionRange(pos, pos);
    input.value = input.value + ch;
    input.setSelectionRange(input.value.length, input.value.length);
    // Assigning value from a script fires no event, so the mask would not notice the change
    // without this one.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

function backspace(input: HTMLInputElement, times: number): void {
  for (let i = 0; i < times; i++) {
    input.value = input.value.slice(0, -1);
    input.setSelectionRange(input.value.length, input.value.length);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/**
 * The input is put in the document first, because an unattached element cannot take focus. The
 * mask attaches asynchronously, so callers must await this before typing.
 */
async function field(kind: MaskKind): Promise<HTMLInputElement> {
  const input = document.createElement('input');
  document.body.append(input);
  input.focus();
  await aplicaMascara(input, kind);
  return input;
}

afterEach(() => document.body.replaceChildren());

describe('layout translation', () => {
  // In the layouts 0 is a required digit and 9 an optional one. Optional digits go in brackets, a
  // run of them in one pair, so "(99)" becomes "([00])".
  it.each([
    ['000.000.000-00', '000.000.000-00'],
    ['(00) 0000-00009', '(00) 0000-0000[0]'],
    ['(99) 99999999', '([00]) [00000000]'],
  ])('%s becomes %s', (layout, pattern) => expect(imaskPattern(layout)).toBe(pattern));
});

describe('masks as the user types', () => {
  // Digits beyond the layout are dropped: fifteen typed for cpfCnpj still show fourteen. The cpf
  // kind never switches layout, so its twelfth digit is lost, while the two ouvidoria kinds show
  // no hyphen.
  it.each<[MaskKind, string, string]>([
    ['cpfCnpj', '123', '123'],
    ['cpfCnpj', '12345678901', '123.456.789-01'],
    ['cpfCnpj', '123456789012', '12.345.678/9012'],
    ['cpfCnpj', '12345678000195', '12.345.678/0001-95'],
    ['cpfCnpj', '123456780001951', '12.345.678/0001-95'],
    ['cpf', '123456789019', '123.456.789-01'],
    ['data', '31122020', '31/12/2020'],
    ['data', '311220209', '31/12/2020'],
    ['fixo', '2733334444', '(27) 3333-4444'],
    ['celular', '27999998888', '(27) 99999-8888'],
    ['telefoneFlexivel', '2733334444', '(27) 3333-4444'],
    ['telefoneFlexivel', '27999998888', '(27) 99999-8888'],
    ['ouvidoriaTelefone', '2733334444', '(27) 33334444'],
    ['ouvidoriaCelular', '27999998888', '(27) 999998888'],
  ])('%s: typing %s shows %s', async (kind, keys, shown) => {
    const input = await field(kind);
    type(input, keys);
    expect(input.value).toBe(shown);
  });

  it('refuses letters in a date field', async () => {
    const input = await field('data');
    type(input, '3a1b2x');
    expect(input.value).toMatch(/^31\/2/);
    expect(input.value).not.toMatch(/[a-z]/i);
  });

  it('returns from the CNPJ layout to the CPF layout at 11 digits', async () => {
    const input = await field('cpfCnpj');
    type(input, '123456789012');
    expect(input.value).toBe('12.345.678/9012');
    backspace(input, 1);
    // The digits are compared first, so a failure shows whether one was lost or just the layout is
    // wrong.
    expect(input.value.replace(/\D/g, '')).toBe('12345678901');
    expect(input.value).toBe('123.456.789-01');
  });

  it('moves the hyphen of the flexible phone back when the eleventh digit goes', async () => {
    const input = await field('telefoneFlexivel');
    type(input, '27999998888');
    backspace(input, 1);
    // Deleting the last 8 leaves 2799999888, ten digits, so the hyphen moves from after the fifth
    // digit to after the fourth.
    expect(input.value).toBe('(27) 9999-9888');
  });

  it('lays out a text typed before the mask attached', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    // The value is set without an event, so the mask has to read what the field already holds when
    // it attaches.
    input.value = '12345678000195';
    await aplicaMascara(input, 'cpfCnpj');
    expect(input.value).toBe('12.345.678/0001-95');
  });

  it('does not stack when applied again', async () => {
    const input = await field('cpfCnpj');
    type(input, '1234');
    // A second attachment must keep the "1234" already typed and handle later keys once; the two
    // runs then add up to exactly eleven digits.
    await aplicaMascara(input, 'cpfCnpj');
    type(input, '5678901');
    expect(input.value).toBe('123.456.789-01');
  });
});
