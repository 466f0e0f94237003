import { test, expect, pairs } from './fixtures';

test.describe('the app against the stand-in', () => {
  test('a signed-in launch shows the stored name and unit', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    const home = app.home();
    await expect(home.locator('[data-area="nome"]')).toHaveText('MARIA DA SILVA SANTOS');
    await expect(home.locator('[data-area="unidade"]')).toHaveText('500101');
    await expect(page.locator('.panel-left [data-area="nome"]')).toHaveText('MARIA DA SILVA SANTOS', { useInnerText: false });
  });

  test('the calls of a signed-in launch reach the stand-in with their query pairs in order', async ({ app, portal }) => {
    await app.abreComUnidade('500101');
    await expect.poll(() => portal.calls('historico_consumo_2').length).toBe(1);
    expect(pairs(portal.calls('historico_consumo_2')[0])).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
      ['limite', '100'],
      ['offset', '0'],
      ['retorno', 'API'],
    ]);
    await expect.poll(() => portal.calls('segunda_via_2').length).toBeGreaterThanOrEqual(2);
    // More than one segunda_via_2 call is made, so the one wanted is picked by its limite of 30,
    // not by position. If none matches, `open` is undefined and the comparison fails.
    const open = portal.calls('segunda_via_2').find((e) => e.query.some(([k, v]) => k === 'limite' && v === '30'));
    expect(open && pairs(open)).toEqual([
      ['cd_un_consumidora', '500101'],
      ['cd_consumidor', '1001'],
      ['limite', '30'],
      ['offset', '0'],
      ['retorno', 'api'],
      ['fl_situacao[]', '1'],
      ['fl_situacao[]', '2'],
      ['fl_situacao[]', '5'],
    ]);
  });
});
