// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setApp } from '../../src/core/app';
import { HOME_HTML, PANEL_HTML } from '../../src/home/layout';
import { registraHome } from '../../src/core/areas';
import { criaMenuConsultas, criaMenuServicos, entradasConsultas, entradasServicos, grupoDaSituacao } from '../../src/home/menus';
import { persistente } from '../../src/core/stores';

/**
 * Reads the links of one menu area in document order as [title, href] pairs, so a test can compare
 * labels, routes and order together.
 */
const lidos = (sel: string) =>
  [...document.querySelectorAll<HTMLAnchorElement>(`[data-area="${sel}"] a`)].map((a) => [
    a.querySelector('.item-title')?.textContent,
    a.getAttribute('href'),
  ]);

describe('situation-dependent menus', () => {
  // Situations 1 and 3 get the full menus, 2 and 4 the short ones, anything else none. The text is
  // read as a whole number value: " 3 " and "4.0" count as 3 and 4, but "1a" gives nothing, where
  // a lenient parse would have read 1.
  it.each([
    ['1', 17, 8],
    ['3', 17, 8],
    [' 3 ', 17, 8],
    ['2', 2, 2],
    ['4', 2, 2],
    ['4.0', 2, 2],
    ['5', 0, 0],
    ['0', 0, 0],
    ['null', 0, 0],
    ['', 0, 0],
    ['1a', 0, 0],
    [undefined, 0, 0],
  ])('situation %j gives %i services and %i queries', (situacao, servicos, consultas) => {
    expect(entradasServicos(situacao)).toHaveLength(servicos);
    expect(entradasConsultas(situacao)).toHaveLength(consultas);
  });

  it('keeps the exact labels, including the en dash and the trailing space', () => {
    const servicos = entradasServicos('1').map((e) => e.rotulo);
    expect(servicos[3]).toBe('Cadastramento da TSEE \u2013 Tarifa Social de Energia El\u00e9trica');
    expect(servicos[5]).toBe('Pedido de nova liga\u00e7\u00e3o ');
    expect(entradasConsultas('1')[4].rotulo).toBe('Aumento/reducao de carga');
    // Both entries lead to the same route, so a route does not identify an entry.
    expect(entradasServicos('2')).toEqual([
      { rotulo: 'Informar Pagamento', rota: '/informe_pagamento/' },
      { rotulo: 'Solicitar Religação', rota: '/informe_pagamento/' },
    ]);
    expect(entradasConsultas('4').map((e) => e.rota)).toEqual(['/quitacao_anual_debitos/', '/resumo_atendimentos/']);
  });

  it('reads the situation as a number', () => {
    expect(grupoDaSituacao('01')).toBe('completo');
    expect(grupoDaSituacao('abc')).toBe('nenhum');
  });

  describe('in the panel', () => {
    beforeEach(() => {
      // The markup must be in place before registraHome, which is handed the elements found in it.
      // Clearing the store keeps a situation set by one test out of the next.
      document.body.innerHTML = PANEL_HTML + HOME_HTML;
      registraHome(document.querySelector('.page-home') as HTMLElement, document.querySelector('.panel-left') as HTMLElement);
      persistente.clear();
    });

    it('replaces the entries at each build, leaving none of the earlier unit', () => {
      persistente.set('FL_SITUACAO', '1');
      criaMenuServicos();
      criaMenuConsultas();
      expect(lidos('menu-servicos')).toHaveLength(17);
      expect(lidos('menu-consultas')[0]).toEqual(['Quitação anual de déb.', '/quitacao_anual_debitos/']);
      persistente.set('FL_SITUACAO', '2');
      criaMenuServicos();
      criaMenuConsultas();
      expect(lidos('menu-servicos')).toEqual([
        ['Informar Pagamento', '/informe_pagamento/'],
        ['Solicitar Religação', '/informe_pagamento/'],
      ]);
      expect(lidos('menu-consultas')).toEqual([
        ['Quitação anual de déb.', '/quitacao_anual_debitos/'],
        ['Atendimentos', '/resumo_atendimentos/'],
      ]);
      // With no stored situation the rebuilt menu is empty, rather than keeping the two entries of
      // the previous build.
      persistente.remove('FL_SITUACAO');
      criaMenuServicos();
      expect(lidos('menu-servicos')).toEqual([]);
    });

    it('closes the panel and opens the route on a tap; during a transition it waits for its end', () => {
      const handlers = new Map<string, () => void>();
      // A small fake router: it keeps one handler per event name, so the test can fire the event
      // itself, and allowPageChange tells whether a transition is running.
      const router = {
        allowPageChange: true,
        navigate: vi.fn(),
        on: (ev: string, cb: () => void) => void handlers.set(ev, cb),
        off: (ev: string) => void handlers.delete(ev),
      };
      const close = vi.fn();
      setApp({ panel: { close }, views: { main: { router } } } as unknown as Parameters<typeof setApp>[0]);
      // Timers are faked before the taps, so that any delay used by the waiting navigation is run
      // by runAllTimers below.
      vi.useFakeTimers();
      persistente.set('FL_SITUACAO', '3');
      criaMenuServicos();
      const entrada = (rota: string) => document.querySelector<HTMLAnchorElement>(`[data-area="menu-servicos"] a[href="${rota}"]`)!;

      entrada('/pedido_afericao/').click();
      expect(close).toHaveBeenCalledWith('.panel-left');
      expect(router.navigate).toHaveBeenCalledWith('/pedido_afericao/');

      router.allowPageChange = false;
      entrada('/alterar_vencimento/').click();
      // The count is still 1, from the first tap: the second navigation is held back, not lost.
      expect(router.navigate).toHaveBeenCalledTimes(1);
      router.allowPageChange = true;
      // Plays the end of the transition by hand, after the flag is true again. The call would
      // throw if the tap had not registered a routeChanged handler.
      handlers.get('routeChanged')!();
      vi.runAllTimers();
      expect(router.navigate).toHaveBeenLastCalledWith('/alterar_vencimento/');
      expect(router.navigate).toHaveBeenCalledTimes(2);
      vi.useRealTimers();
    });
  });
});
