// @vitest-environment jsdom
/** The form layer over real DOM: building, reading, filling, emptying and shown-when rules. */
import { describe, expect, it } from 'vitest';
import { Formulario, leitorDe } from '../../src/core/formulario';
import { itemCampo, type Campo } from '../../src/core/campos';

/**
 * The declarations cover the field kinds with the smallest useful differences. nome has a chave,
 * so it is sent as w_nome, while fields without one go under their id. bpc starts at N, which
 * makes the rule of codigo true at first. obs sits in the section outra, which is why monta asks
 * for that section separately.
 */
const CAMPOS: Campo[] = [
  { id: 'nome', rotulo: 'Nome', tipo: 'text', obrigatorio: true, chave: 'w_nome', autocomplete: 'name' },
  {
    id: 'uf',
    rotulo: 'Estado',
    tipo: 'select',
    opcoes: [
      ['', 'Selecione'],
      ['PA', 'Pará'],
      ['AP', 'Amapá'],
    ],
  },
  {
    id: 'bpc',
    rotulo: 'BPC',
    tipo: 'radio',
    opcoes: [
      ['S', 'Sim'],
      ['N', 'Não'],
    ],
    valor: 'N',
  },
  { id: 'aceito', rotulo: 'Aceito', tipo: 'checkbox', valor: '1' },
  { id: 'codigo', rotulo: 'Código familiar', tipo: 'text', mostraSe: (v) => v('bpc') !== 'S' },
  { id: 'oculto', tipo: 'hidden', valor: 'h' },
  { id: 'fixo', rotulo: 'Fixo', tipo: 'disabled', valor: 'f' },
  { id: 'doc', rotulo: 'Documento', tipo: 'file', chave: 'arquivo_doc' },
  { id: 'obs', rotulo: 'Obs', tipo: 'textarea', secao: 'outra' },
];

/**
 * Builds a fresh form for each test. Replacing the body's children removes the previous form,
 * since all of them use the same ids and a leftover would be found by document-wide lookups.
 */
function monta(): { form: Formulario; raiz: HTMLElement } {
  const raiz = document.createElement('div');
  document.body.replaceChildren(raiz);
  const form = new Formulario(() => raiz, CAMPOS);
  const ul = document.createElement('ul');
  ul.append(...form.itens(), ...form.itens('outra'));
  raiz.append(ul);
  // Called once the items are in the root, so the change events that later tests send from the
  // controls have something listening to them.
  form.liga();
  return { form, raiz };
}

describe('the form layer', () => {
  it('builds one labelled control per field, the label tied to it', () => {
    const { raiz } = monta();
    // bpc is left out because a radio group has no single control for a label to point at; it is
    // named through aria-labelledby, checked further down.
    for (const id of ['nome', 'uf', 'codigo', 'fixo', 'doc', 'obs']) {
      const label = raiz.querySelector(`label[for="${id}"]`);
      // The id is passed as the message, so a failure inside the loop tells which field broke.
      expect(label, id).not.toBeNull();
      expect(raiz.querySelector(`#${id}`)).not.toBeNull();
    }
    expect(raiz.querySelector<HTMLInputElement>('#nome')!.required).toBe(true);
    expect(raiz.querySelector('#nome')!.getAttribute('autocomplete')).toBe('name');
    expect(raiz.querySelector<HTMLInputElement>('#fixo')!.disabled).toBe(true);
    expect(raiz.querySelector<HTMLInputElement>('#doc')!.accept).toBe('image/*');
    expect(raiz.querySelector('[role="radiogroup"]')!.getAttribute('aria-labelledby')).toBe('bpc__rotulo');
    expect(raiz.querySelectorAll('input[name="bpc"]')).toHaveLength(2);
  });

  it('reads every kind at the moment asked, wire keys from the declaration', () => {
    const { form, raiz } = monta();
    // The reader is taken once, before the values change, and used again afterwards. It must
    // therefore look at the controls on each call and not hold a copy from its creation.
    const v = form.leitor();
    // An unchecked checkbox reads as an empty string although its declared value is 1, and a file
    // field with nothing picked does too.
    expect([v.v('nome'), v.v('uf'), v.v('bpc'), v.v('aceito'), v.v('oculto'), v.v('fixo'), v.v('doc')]).toEqual(['', '', 'N', '', 'h', 'f', '']);
    raiz.querySelector<HTMLInputElement>('#nome')!.value = 'Ana';
    raiz.querySelector<HTMLInputElement>('#aceito')!.checked = true;
    form.define('uf', 'AP');
    form.define('bpc', 'S');
    // Pairs come in the order asked for, not the order declared: uf precedes nome here although
    // CAMPOS has them the other way round.
    expect(v.pares(['uf', 'nome', 'aceito', 'bpc'])).toEqual([
      ['uf', 'AP'],
      ['w_nome', 'Ana'],
      ['aceito', '1'],
      ['bpc', 'S'],
    ]);
    expect(v.marcado('bpc')).toBe(true);
  });

  it('an id the screen does not declare is an error, not ""', () => {
    const { form } = monta();
    expect(() => form.leitor().v('nao_existe')).toThrow(/nao_existe/);
    // leitorDe gives the same reader over a plain object, and it is just as strict about names it
    // does not hold.
    expect(() => leitorDe({ a: '1' }).v('b')).toThrow(/b/);
  });

  it('hides a field while its rule fails, and keeps its value', () => {
    const { form, raiz } = monta();
    const item = form.item('codigo');
    raiz.querySelector<HTMLInputElement>('#codigo')!.value = '77';
    expect(item.hidden).toBe(false);
    // Each radio's id is the field id, an underscore and the option's value.
    const sim = raiz.querySelector<HTMLInputElement>('#bpc_S')!;
    sim.checked = true;
    // Setting checked from script fires no event, so the test sends the change itself. It bubbles,
    // as a real one does, so a listener on an enclosing element hears it too.
    sim.dispatchEvent(new Event('change', { bubbles: true }));
    expect(item.hidden).toBe(true);
    // Hiding only affects display: the reader still returns 77, so a caller that must not send a
    // hidden field has to leave it out itself.
    expect(form.leitor().v('codigo')).toBe('77');
  });

  it('fills a select from rows as text, placeholder first, replacing what it held', () => {
    const { form, raiz } = monta();
    // The rows are deliberately awkward: a value with markup in it, a number as value and a null
    // label. They must come out as literal text, as the text 5 and as an empty label.
    form.enche(
      'uf',
      [
        { S: '<b>MG</b>', N: 'Minas' },
        { S: 5, N: null },
      ],
      'S',
      'N',
      { placeholder: ['0', 'Escolha'] },
    );
    const opcoes = [...raiz.querySelectorAll<HTMLOptionElement>('#uf option')].map((o) => [o.value, o.textContent]);
    expect(opcoes).toEqual([
      ['0', 'Escolha'],
      ['<b>MG</b>', 'Minas'],
      ['5', ''],
    ]);
    // Had the row been put in as HTML, a b element would exist inside the select.
    expect(raiz.querySelector('#uf b')).toBeNull();
  });

  it("a select's initial option is chosen at first and cannot be chosen again, also once options follow it", () => {
    const raiz = document.createElement('div');
    document.body.replaceChildren(raiz);
    const form = new Formulario(
      () => raiz,
      [
        { id: 'tipo', rotulo: 'Tipo', tipo: 'select', inicial: ['0', 'Selecione'], opcoes: [['1', 'Um']] },
        // Alone at first: the lookup's rows come later.
        { id: 'sub', rotulo: 'Subtipo', tipo: 'select', inicial: ['', 'Selecione'] },
        { id: 'mun', rotulo: 'Município', tipo: 'select' },
      ],
    );
    const ul = document.createElement('ul');
    ul.append(...form.itens());
    raiz.append(ul);
    // Returns the chosen index, the value and each option with its disabled flag, so one
    // comparison covers both what is selected and what can be selected.
    const estado = (id: string) => {
      const s = raiz.querySelector<HTMLSelectElement>('#' + id)!;
      return [s.selectedIndex, s.value, [...s.options].map((o) => [o.value, o.textContent, o.disabled])];
    };
    // A browser left to itself picks the first option that is not disabled, which would be Um.
    // Index 0 therefore shows that the initial option is selected explicitly, despite being
    // disabled.
    expect(estado('tipo')).toEqual([
      0,
      '0',
      [
        ['0', 'Selecione', true],
        ['1', 'Um', false],
      ],
    ]);
    // With mantem the rows are added after the options already there, so the initial option
    // survives and stays chosen. Without it the old options are replaced.
    form.enche('sub', [{ C: '7', D: 'Sete' }], 'C', 'D', { mantem: true });
    expect(estado('sub')).toEqual([
      0,
      '',
      [
        ['', 'Selecione', true],
        ['7', 'Sete', false],
      ],
    ]);
    form.define('tipo', '1');
    // Clearing selections leads back to the disabled initial option: a user cannot choose it
    // again, but the form can.
    form.limpa({ selecoes: true }, ['tipo']);
    expect(estado('tipo')[0]).toBe(0);
    form.enche('mun', [{ C: '9', D: 'Nove' }], 'C', 'D', { inicial: ['', 'Selecione'] });
    expect(estado('mun')).toEqual([
      0,
      '',
      [
        ['', 'Selecione', true],
        ['9', 'Nove', false],
      ],
    ]);
    // The second fill drops both Nove and the earlier initial option. A placeholder has the same
    // value and text as that option but stays selectable, so its disabled flag is false.
    form.enche('mun', [{ C: '8', D: 'Oito' }], 'C', 'D', { placeholder: ['', 'Selecione'] });
    expect(estado('mun')).toEqual([
      0,
      '',
      [
        ['', 'Selecione', false],
        ['8', 'Oito', false],
      ],
    ]);
  });

  it('draws a row of checkboxes as one item under its caption, each box read on its own', () => {
    const raiz = document.createElement('div');
    document.body.replaceChildren(raiz);
    // Both checkboxes refer to this one object, which supplies the caption and the class of the
    // shared row; hora has no emLinha and gets an item of its own.
    const linha = { rotulo: 'Dias', classe: 'dias' };
    const form = new Formulario(
      () => raiz,
      [
        { id: 'seg', rotulo: 'Segunda', tipo: 'checkbox', valor: 'S', emLinha: linha },
        { id: 'ter', rotulo: 'Terça', tipo: 'checkbox', valor: 'S', emLinha: linha },
        { id: 'hora', rotulo: 'Hora', tipo: 'time' },
      ],
    );
    const ul = document.createElement('ul');
    ul.append(...form.itens());
    raiz.append(ul);
    const itens = [...ul.children];
    // Three fields give two list items, so code that counts or indexes items must not assume one
    // per field.
    expect(itens.map((li) => li.querySelector('.item-label-grupo, .item-label')?.textContent)).toEqual(['Dias', 'Hora']);
    expect([...itens[0].querySelectorAll('.dias label')].map((l) => [l.querySelector('input')?.id, l.textContent])).toEqual([
      ['seg', 'Segunda'],
      ['ter', 'Terça'],
    ]);
    raiz.querySelector<HTMLInputElement>('#ter')!.checked = true;
    const v = form.leitor();
    expect([v.marcado('seg'), v.marcado('ter'), v.v('ter')]).toEqual([false, true, 'S']);
  });

  it('empties text-like fields only, unless selections are asked for too', () => {
    const { form, raiz } = monta();
    raiz.querySelector<HTMLInputElement>('#nome')!.value = 'x';
    raiz.querySelector<HTMLInputElement>('#aceito')!.checked = true;
    form.define('uf', 'PA');
    // The list names fields of both groups. Text, hidden and disabled fields lose their value,
    // even the declared h and f, while select, checkbox and radio keep theirs until selecoes is
    // set.
    form.limpa({}, ['nome', 'oculto', 'fixo', 'uf', 'aceito', 'bpc']);
    const v = form.leitor();
    expect([v.v('nome'), v.v('oculto'), v.v('fixo'), v.v('uf'), v.v('aceito'), v.v('bpc')]).toEqual(['', '', '', 'PA', '1', 'N']);
    form.limpa({ selecoes: true }, ['uf', 'aceito', 'bpc']);
    // Emptying does not restore declared values: bpc ends with no radio checked and reads as an
    // empty string, not as its starting N.
    expect([v.v('uf'), v.v('aceito'), v.v('bpc')]).toEqual(['', '', '']);
  });

  it('gives a picked image as a file part with its own name and type, an empty file part otherwise', () => {
    const { form, raiz } = monta();
    const v = form.leitor();
    // With no file picked the part is still present, with an empty name, the generic type and zero
    // bytes. A second argument replaces that stand-by part, so passing null yields null under the
    // same key.
    expect(v.parteArquivo('doc')).toEqual(['arquivo_doc', { name: '', type: 'application/octet-stream', bytes: new Uint8Array(0) }]);
    expect(v.parteArquivo('doc', null)).toEqual(['arquivo_doc', null]);
    expect(raiz.querySelector('.nome-arquivo')!.textContent).toBe('Nenhuma imagem escolhida');
    const input = raiz.querySelector<HTMLInputElement>('#doc')!;
    const foto = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'frente.jpg', { type: 'image/jpeg' });
    // The files property accepts only a FileList, which script cannot construct directly, so an
    // own property on this input covers the built-in one. The change event then has to be sent by
    // hand to update the file name shown.
    Object.defineProperty(input, 'files', { value: [foto], configurable: true });
    input.dispatchEvent(new Event('change', { bubbles: true }));
    // The bytes entry is the File object itself, so its content is not read at this point.
    expect(v.parteArquivo('doc')).toEqual(['arquivo_doc', { name: 'frente.jpg', type: 'image/jpeg', bytes: foto }]);
    expect(raiz.querySelector('.nome-arquivo')!.textContent).toBe('frente.jpg');
  });
});

describe('keypad, autofill and help text of a generated field', () => {
  // The last two columns are the expected inputmode and autocomplete, where null means the
  // attribute is absent. What the declaration states comes first, then what follows from kind,
  // mask or label. A tel field keeps its keypad even with a mask, a label naming the mother gets
  // no autofill, and neither does a read-only field.
  it.each<[string, Campo, string | null, string | null]>([
    ['a masked text field opens the digit keypad', { id: 'cep', rotulo: 'CEP', tipo: 'text', mascara: 'data' }, 'numeric', null],
    ['a number opens the digit keypad', { id: 'qt', rotulo: 'Quantidade', tipo: 'number' }, 'numeric', null],
    ['a telephone field keeps the telephone keypad', { id: 'tel', rotulo: 'Telefone', tipo: 'tel', mascara: 'fixo' }, null, 'tel'],
    ['a plain text field names no keypad', { id: 'rua', rotulo: 'Rua', tipo: 'text' }, null, null],
    ["the screen's own keypad wins", { id: 'x', rotulo: 'X', tipo: 'text', mascara: 'cpf', inputmode: 'tel' }, 'tel', null],
    ["a person's name is filled as a name", { id: 'n', rotulo: 'Nome do reclamante', tipo: 'text' }, null, 'name'],
    ['another name (of the mother) is not', { id: 'm', rotulo: 'Nome da mãe', tipo: 'text' }, null, null],
    ['an e-mail field by kind', { id: 'e', rotulo: 'Contato', tipo: 'email' }, null, 'email'],
    ['an e-mail field by label', { id: 'e2', rotulo: 'E-mail do reclamante', tipo: 'text' }, null, 'email'],
    ['a read-only name is not filled', { id: 'n2', rotulo: 'Nome', tipo: 'text', somenteLeitura: true }, null, null],
    ["the screen's own autofill wins", { id: 'n3', rotulo: 'Nome', tipo: 'text', autocomplete: 'off' }, null, 'off'],
  ])('%s', (_caso, def, modo, auto) => {
    const input = itemCampo(def).querySelector('input') as HTMLInputElement;
    expect(input.getAttribute('inputmode')).toBe(modo);
    expect(input.getAttribute('autocomplete')).toBe(auto);
  });

  it('the note under a field describes it, and the label names it', () => {
    const li = itemCampo({ id: 'cpf_x', rotulo: 'CPF', tipo: 'tel', ajuda: 'Só os números' });
    // getElementById searches only the document, so the item must be attached before the note can
    // be looked up.
    document.body.append(li);
    const input = li.querySelector('input') as HTMLInputElement;
    // If aria-describedby were absent, the lookup would find nothing and the next expectation
    // would fail with a clear message in place of a crash.
    const nota = document.getElementById(input.getAttribute('aria-describedby') ?? '');
    expect(nota?.textContent).toBe('Só os números');
    expect(input.labels?.[0]?.textContent).toBe('CPF');
    // Taken out again because this test does not go through monta, which would otherwise clear the
    // body.
    li.remove();
  });
});
