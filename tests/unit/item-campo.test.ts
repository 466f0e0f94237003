// @vitest-environment jsdom
/**
 * The field builder in the login screen's look, the search row beside a
 * field and the popup navbar: the markup the static screens are made of.
 */
import { describe, expect, it } from 'vitest';
import { htmlCampo, itemCampo, type Campo } from '../../src/core/formulario';
import { linhaBusca } from '../../src/core/item-campo';
import { navbarPopup, type OpcoesNavbarPopup } from '../../src/core/navbar';

/**
 * Content parsed in a template is inert, so no image loads and no handler runs. Only the first
 * element is returned; anything after it would go unnoticed.
 */
const doHtml = (html: string): HTMLElement => {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content.firstElementChild as HTMLElement;
};

/**
 * Spread into the definitions below. The flags are independent: the field is required, but isn't
 * checked while typing, and it asks for a clear control.
 */
const LOGIN: Pick<Campo, 'obrigatorio' | 'validaAoDigitar' | 'limpavel'> = { obrigatorio: true, validaAoDigitar: false, limpavel: true };

describe('the field builder in the login look', () => {
  // The last two columns are the expected input type and whether the clear control appears. The
  // read-only row also gets limpavel: true from LOGIN and still expects none, so somenteLeitura
  // wins over limpavel.
  it.each([
    ['a document', { id: 'w_nr_cpf_login', rotulo: 'CPF/CNPJ', tipo: 'tel', autocomplete: 'username', ...LOGIN }, 'tel', true],
    ['a password', { id: 'w_ds_senha', rotulo: 'Senha', tipo: 'password', autocomplete: 'new-password', ...LOGIN }, 'password', true],
    ['a read-only name', { id: 'w_ds_consumidor', rotulo: 'Nome', tipo: 'text', somenteLeitura: true, autocomplete: 'off', ...LOGIN }, 'text', false],
  ] as const)('%s: required mark without live validation, a clear control unless read-only', (_nome, def, tipo, limpa) => {
    const li = itemCampo(def);
    const input = li.querySelector('input')!;
    expect(input.type).toBe(tipo);
    expect(input.required).toBe(true);
    expect(input.hasAttribute('validate')).toBe(false);
    expect(li.querySelector(`label[for="${def.id}"]`)!.className).toBe('item-title item-label obrigatorio');
    // The clear control has to be the very next sibling of the input. With no sibling the optional
    // chaining gives undefined, which compares as false, so the read-only row needs no branch.
    expect(input.nextElementSibling?.className === 'input-clear-button').toBe(limpa);
    expect(li.classList.contains('item-input-somente-leitura')).toBe(!limpa);
    expect(input.readOnly).toBe(!limpa);
  });

  // Shows the defaults: with validaAoDigitar and limpavel left out, a required field does validate
  // while typing and has no clear control.
  it('a request field keeps live validation and no clear control', () => {
    const li = itemCampo({ id: 'motivo', rotulo: 'Motivo', tipo: 'text', obrigatorio: true });
    expect(li.querySelector('#motivo')!.hasAttribute('validate')).toBe(true);
    expect(li.querySelector('.input-clear-button')).toBeNull();
  });

  // Parsing the string and serialising it again must give exactly the markup of the DOM form, so a
  // change to one builder that misses the other fails here.
  it('the string form is the same item', () => {
    const def: Campo = { id: 'nr_cgc_cpf', rotulo: 'CPF/CNPJ', tipo: 'tel', autocomplete: 'off', ...LOGIN };
    const li = doHtml(htmlCampo(def));
    expect(li.outerHTML).toBe(itemCampo(def).outerHTML);
    expect(li.querySelector('input')!.getAttribute('autocomplete')).toBe('off');
    expect(li.querySelector('label')!.textContent).toBe('CPF/CNPJ');
  });

  it('a label with markup characters stays text', () => {
    // The label is looked at after parsing, where an unescaped '<' would already have become an
    // element.
    const li = doHtml(htmlCampo({ id: 'x', rotulo: '<img src=x onerror=alert(1)>', tipo: 'text' }));
    expect(li.querySelector('img')).toBeNull();
    expect(li.querySelector('label')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('the search row', () => {
  it('puts the field in a row with its "Buscar" button, keeping the item\'s classes and field mark', () => {
    // Takes the <li> made by itemCampo and returns another <li> that holds the field's content and
    // the button side by side. The classes and the data-campo mark must move to the inner element,
    // because code that looks a field up by them would otherwise miss it.
    const linha = linhaBusca(itemCampo({ id: 'w_nr_cpf_buscar', rotulo: 'CPF/CNPJ', tipo: 'tel', ...LOGIN }), 'buscar-primeiro-acesso');
    expect(linha.tagName).toBe('LI');
    expect(linha.className).toBe('linha-busca');
    const [conteudo, lado] = [...linha.children] as HTMLElement[];
    expect(conteudo.className).toBe('item-content item-input');
    expect(conteudo.dataset.campo).toBe('w_nr_cpf_buscar');
    // The '+' demands that the clear control directly follows the input, so wrapping the item must
    // not put anything between them.
    expect(conteudo.querySelector('#w_nr_cpf_buscar + .input-clear-button')).not.toBeNull();
    expect(lado.className).toBe('linha-busca-botao');
    const botao = lado.querySelector('button')!;
    // The explicit type 'button' matters because a button without one submits the form around it.
    // The second argument of linhaBusca arrives as data-op.
    expect([botao.type, botao.className, botao.dataset.op, botao.textContent]).toEqual([
      'button',
      'button button-fill',
      'buscar-primeiro-acesso',
      'Buscar',
    ]);
  });
});

describe('the popup navbar', () => {
  // Splits a navbar into what the tests compare: ':scope >' accepts only a direct child as the
  // inner bar, and filhos keeps the class names in document order.
  const partes = (o: OpcoesNavbarPopup) => {
    const nav = doHtml(navbarPopup(o));
    const inner = nav.querySelector(':scope > .navbar-inner')!;
    return {
      nav,
      filhos: [...inner.children].map((e) => e.className),
      fecho: nav.querySelector<HTMLAnchorElement>('a.popup-close')!,
    };
  };

  // The columns after the options are child order, side, aria-label and visible text. 'X' sits on
  // the right unless lado says 'left' and needs the label 'Fechar'; the word 'Fechar' names
  // itself, so it has no aria-label; 'Voltar' is an arrow without text, placed on the left and
  // named by its label. The first row has no title and still gets the title element.
  it.each([
    ['unit selection', { fecho: 'X', classeFecho: 'fechar-popup-uc', indicador: true }, ['title', 'right'], 'right', 'Fechar', 'X'],
    ['social-tariff detail', { titulo: 'Detalhes', idTitulo: 't', fecho: 'X', lado: 'left' }, ['left', 'title'], 'left', 'Fechar', 'X'],
    ['month detail', { titulo: 'Detalhes', fecho: 'Fechar' }, ['title', 'right'], 'right', null, 'Fechar'],
    [
      'quick duplicate',
      { titulo: '2º\u00a0Via Fácil', fecho: 'Voltar', indicador: true, subtitulo: 'S', classeSubtitulo: 'sub-x' },
      ['left', 'title', 'right', 'subnavbar sub-x'],
      'left',
      'Voltar',
      '',
    ],
  ] as const)('%s: parts in order, the close control where it was and its accessible name', (_nome, o, filhos, lado, rotulo, texto) => {
    const p = partes(o);
    expect(p.nav.className).toBe('navbar');
    expect(p.nav.firstElementChild!.className).toBe('navbar-bg');
    expect(p.filhos).toEqual(filhos);
    expect(p.fecho.closest('.left, .right')!.className).toBe(lado);
    expect(p.fecho.getAttribute('aria-label')).toBe(rotulo);
    expect(p.fecho.textContent).toBe(texto);
    // 'in' is used because the rows are a union of literal types and some of them have no
    // indicador key to read.
    expect(p.nav.querySelectorAll('.indicador-ocupado')).toHaveLength('indicador' in o ? 1 : 0);
  });

  it('the back arrow carries "Voltar" beside it only when asked; the title is text with its id', () => {
    // The same close control with and without rotuloVoltar: the arrow is drawn either way, only
    // the visible word is optional.
    expect(partes({ fecho: 'Voltar', rotuloVoltar: true }).fecho.querySelector('span')!.textContent).toBe('Voltar');
    expect(partes({ fecho: 'Voltar' }).fecho.querySelector('span')).toBeNull();
    expect(partes({ fecho: 'Voltar' }).fecho.querySelector('svg')).not.toBeNull();
    const titulo = partes({ titulo: '<b>x</b>', idTitulo: 'titulo-detalhes-tsee', fecho: 'X' }).nav.querySelector('.title')!;
    // The id and the raw characters are checked together with the absence of a <b>, so the title
    // must be escaped before it enters the markup.
    expect([titulo.id, titulo.textContent, titulo.querySelector('b')]).toEqual(['titulo-detalhes-tsee', '<b>x</b>', null]);
  });
});
