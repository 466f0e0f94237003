/**
 * Input masks. Layout symbols: "0" a digit that must be typed, "9" a digit
 * that may be left out, any other character a separator the field writes by
 * itself. The field's value is the shown text, separators included.
 * IMask is loaded on demand, so the first screen does not wait for it.
 */
import type { InputMask, FactoryArg } from 'imask';

export type MaskKind = 'cpfCnpj' | 'cpf' | 'data' | 'fixo' | 'celular' | 'telefoneFlexivel' | 'ouvidoriaTelefone' | 'ouvidoriaCelular';

const LAYOUTS = {
  cpf: '000.000.000-00',
  cnpj: '00.000.000/0000-00',
  data: '00/00/0000',
  fixo: '(00) 0000-0000',
  celular: '(00) 00000-0000',
  telefone10: '(00) 0000-00009',
  ouvidoriaTelefone: '(99) 99999999',
  ouvidoriaCelular: '(99) 999999999',
} as const;

/** Translates a layout into an IMask pattern: runs of "9" become optional groups. */
export function imaskPattern(layout: string): string {
  let out = '';
  let optional = false;
  for (const ch of layout) {
    if (ch === '9') {
      if (!optional) out += '[';
      optional = true;
      out += '0';
      continue;
    }
    if (optional) out += ']';
    optional = false;
    out += ch === '0' ? '0' : /[a-zA-Z*[\]{}`\\]/.test(ch) ? '\\' + ch : ch;
  }
  return optional ? out + ']' : out;
}

function countDigits(masked: { unmaskedValue: string }, appended: string): number {
  return (masked.unmaskedValue + appended).replace(/\D/g, '').length;
}

/** Chooses between two layouts by the number of digits after the key. */
function byDigits(small: string, large: string, useLarge: (digits: number) => boolean): FactoryArg {
  return {
    mask: [{ mask: imaskPattern(small) }, { mask: imaskPattern(large) }],
    dispatch: (appended, masked) => masked.compiledMasks[useLarge(countDigits(masked, appended)) ? 1 : 0],
  } as FactoryArg;
}

function maskOptions(kind: MaskKind): FactoryArg {
  switch (kind) {
    case 'cpfCnpj':
      // CPF up to 11 digits; the 12th turns the field into the CNPJ layout.
      return byDigits(LAYOUTS.cpf, LAYOUTS.cnpj, (n) => n > 11);
    case 'telefoneFlexivel':
      // Ten digits with an eleventh allowed; exactly eleven move the hyphen.
      return byDigits(LAYOUTS.telefone10, LAYOUTS.celular, (n) => n === 11);
    case 'cpf':
      return { mask: imaskPattern(LAYOUTS.cpf) };
    case 'data':
      return { mask: imaskPattern(LAYOUTS.data) };
    case 'fixo':
      return { mask: imaskPattern(LAYOUTS.fixo) };
    case 'celular':
      return { mask: imaskPattern(LAYOUTS.celular) };
    case 'ouvidoriaTelefone':
      return { mask: imaskPattern(LAYOUTS.ouvidoriaTelefone) };
    case 'ouvidoriaCelular':
      return { mask: imaskPattern(LAYOUTS.ouvidoriaCelular) };
  }
}

const applied = new WeakMap<HTMLInputElement, InputMask<FactoryArg>>();
let imask: Promise<typeof import('imask')> | undefined;

/** Starts loading the mask engine (idempotent). */
function carregaMascaras(): Promise<typeof import('imask')> {
  imask ??= import('imask');
  return imask;
}

/**
 * Gives a field its mask; applying again replaces the earlier mask. A text
 * typed before the engine arrived is laid out when the mask attaches.
 */
export async function aplicaMascara(input: HTMLInputElement, kind: MaskKind): Promise<InputMask<FactoryArg>> {
  const { default: IMask } = await carregaMascaras();
  applied.get(input)?.destroy();
  const mask = IMask(input, maskOptions(kind));
  applied.set(input, mask);
  return mask;
}

/** Keeps a masked field's mask in step when code sets or clears its value. */
export function atualizaMascara(input: HTMLInputElement): void {
  applied.get(input)?.updateValue();
}
