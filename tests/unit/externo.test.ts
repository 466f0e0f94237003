// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';

const abertos: string[] = [];
// Collects the addresses handed to the browser instead of opening them.
vi.mock('../../src/platform/index', () => ({ platform: () => ({ abrirNavegador: (url: string) => abertos.push(url) }) }));
vi.spyOn(console, 'warn').mockImplementation(() => {});

/**
 * Imported at run time, so the module loads after the array and the silenced console are in place.
 */
const { abrirExterno, enderecoSeguro } = await import('../../src/core/externo');

describe('addresses opened outside the app', () => {
  // Accepted text comes back as a parsed address: blanks trimmed, scheme in lower case and a slash
  // after a bare host. Only absolute http and https addresses pass.
  it.each([
    ['https://navre.example/fatura.pdf', 'https://navre.example/fatura.pdf'],
    ['  HTTP://navre.example  ', 'http://navre.example/'],
    ['/about/', undefined],
    ['about/', undefined],
    ['//outro.example/x', undefined],
    ['?acao=x', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['mailto:a@navre.example', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j opens as %j', (url, esperado) => {
    expect(enderecoSeguro(url)).toBe(esperado);
  });

  it('a relative address is not resolved against the page and opens nothing', () => {
    abertos.length = 0;
    expect(abrirExterno('/about/')).toBe(false);
    expect(abrirExterno('https://navre.example/a.pdf')).toBe(true);
    // The refused address must not reach the platform at all.
    expect(abertos).toEqual(['https://navre.example/a.pdf']);
  });
});
