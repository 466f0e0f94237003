/*
 * Checks how each tracking screen turns one answer row into a card, without depending on the
 * server's data. Every table row becomes a test that intercepts the screen's list call, answers it
 * with a made-up row whose values are their own field names wrapped in markup, and opens the
 * route. The drawn card is then read back into the table's notation and compared with the entry.
 * Because a value names its field, a label tied to the wrong field shows up, and because it
 * carries tags, a value inserted as HTML shows up too.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * The request cards of the seven tracking screens, written out here as the
 * customer reads them, so that a wrong label in the app's table shows up.
 * Each entry: route, action, header label and field, then the grid in display
 * order ('— text' is a divider; '↔' marks a cell across the full width), then
 * the footer field.
 */
const TELAS: [rota: string, acao: string, cabecalho: [string, string], grade: string[], rodape: string][] = [
  ['/consulta_verificacao_tensao/', 'acompanhamento_de_pedidos_de_verificacao_de_tensao', ['Nº do Pedido: ', 'NR_PEDIDO'],
    ['Data da Solicitação:=DT_PEDIDO', 'Nº do Atendimento:=NR_ATENDIMENTO', 'Solicitante:=NM_RECLAMANTE', 'Atendente:=ID_USUARIO_ATENDIMENTO'], 'FL_SITUACAO'],
  ['/consulta_afericao/', 'acompanhamento_de_pedidos_de_afericao', ['Nº do Pedido: ', 'NR_PEDIDO'],
    ['— Dados do Pedido Aferição', 'Data da Solicitação:=DT_PEDIDO', 'Escritório:=CD_ESCRITORIO', 'Nº Atendimento:=NR_ATENDIMENTO', 'Iniciativa da Aferição:=FL_INICIATIVA', 'Motivo da Aferição:=DS_MOTIVO_AFERICAO',
      '— Dados da Troca do Medidor', 'Data da Troca do Medidor:=DT_RETIRADA_MEDIDOR', 'Ligação Deixada:=FL_LIGACAO'], 'FL_SITUACAO'],
  ['/consulta_reclamacao/', 'acompanhamento_de_registros_de_reclamacoes', ['Nº da Reclamação: ', 'NR_RECLAMACAO'],
    ['— Dados da Reclamação', 'Data da Abertura:=DT_ABERTURA', 'Nome do Reclamante:=NM_RECLAMANTE', 'Nº Atendimento:=NR_ATENDIMENTO', 'Detalhamento:=DS_RECLAMACAO',
      '— Tipo/Subtipo de reclamação', 'Tipo:=DS_TIPO_RECLAMACAO', 'Subtipo:=DS_SUBTIPO_RECLAMACAO', 'Data Expiração:=DT_EXPIRACAO', 'Consumidor:=DS_CONSUMIDOR'], 'FL_SITUACAO'],
  ['/consulta_aumento_reducao_carga/', 'pedido_aumento_reducao_de_carga', ['Nº do Pedido: ', 'NR_PEDIDO'],
    ['Data do Pedido:=DT_PEDIDO', 'Nº Atendimento:=NR_ATENDIMENTO', 'Solicitante:=NM_RECLAMANTE', 'Observações:=DS_OBSERVACAO'], 'FL_SITUACAO'],
  ['/resumo_atendimentos/', 'temp_web_atendimentos', ['Nº do Documento: ', 'NR_DOCUMENTO'],
    ['Data do Documento:=DT_DOCUMENTO', 'Solicitação:=DS_DOCUMENTO', 'Nº do Atendimento:=NR_ATENDIMENTO'], 'DS_SITUACAO'],
  ['/consulta_pedidos_gerais/', 'consulta_pedidos_servicos_gerais', ['Nº da Pedido: ', 'NR_PEDIDO'],
    ['— Dados do Pedido', 'Data do Pedido:=DT_PEDIDO', 'Solicitante:=NM_SOLICITANTE_SERVICO', 'Nº Atendimento:=NR_ATENDIMENTO', 'Escritório:=CD_ESCRITORIO',
      '— Dados do Serviço', 'Tipo de pedido:=TP_PEDIDO', 'Data programada do pedido:=DT_PROGRAMACAO_SERVICO', 'Eletricista:=CD_ELETRICISTA_PARTICULAR', 'Observação:=DS_OBSERVACAO'], 'FL_SITUACAO'],
  ['/consulta_ressarcimento_por_dano_eletrico/', 'pedido_ressarcimento_danos', ['Nº do Pedido: ', 'NR_PEDIDO'],
    ['Data do Pedido=DT_PEDIDO', 'Nº Atendimento=NR_ATENDIMENTO', '↔Solicitante=NM_RECLAMANTE'], 'FL_SITUACAO'],
];

async function abreRota(page: Page, rota: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the route goes in as an
  // argument. Nothing here waits for the new page; callers do that through their locators.
  await page.evaluate((path) => {
    const view = document.querySelector('.view-main') as unknown as { f7View: { router: { navigate(p: string): void } } };
    view.f7View.router.navigate(path);
  }, rota);
}

for (const [rota, acao, [rotuloCabecalho, campoCabecalho], grade, rodape] of TELAS) {
  test(`${rota} draws its card as written, every value as text`, async ({ app, page }) => {
    // One answer row whose every value names its field; one value carries markup.
    const campos = [campoCabecalho, rodape, ...grade.filter((g) => !g.startsWith('—')).map((g) => g.split('=')[1])];
    // Field names come from after the '=', so 'Solicitante:=NM_RECLAMANTE' yields NM_RECLAMANTE:
    // '<b>NM_RECLAMANTE</b>'. A field listed twice simply becomes one key.
    const linha = Object.fromEntries(campos.map((c) => [c, `<b>${c}</b>`]));
    // Has to be in place before the screen opens, or the real answer would be drawn. The (&|$)
    // ending stops an action name from also matching a longer one that begins with it.
    await page.route(new RegExp(`acao=${acao}(&|$)`), (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=UTF-8', body: JSON.stringify([linha]) }),
    );
    await app.abreComUnidade('500101');
    await abreRota(page, rota);

    const cartao = page.locator('.page-acompanhamento.page-current .cartao-acompanhamento');
    // Retries until the card is drawn; the evaluateAll below reads once and would return an empty
    // list on a screen not ready yet.
    await expect(cartao).toHaveCount(1);
    // The tags are expected as visible characters, which is the case only if the value was
    // inserted as text.
    await expect(cartao.locator('.card-header')).toHaveText(`${rotuloCabecalho}<b>${campoCabecalho}</b>`);
    await expect(cartao.locator('.card-footer')).toHaveText(`Situação Atual: <b>${rodape}</b>`);
    // Rebuilds the table's notation from the page: dividers get '— ', wide cells '↔', and label
    // and value are joined by '='. A cell lacking either part gives an empty string there, so it
    // fails the comparison instead of throwing.
    const lidas = await cartao.locator('.grade-acompanhamento > *').evaluateAll((els) =>
      els.map((el) =>
        el.classList.contains('divisor-acompanhamento')
          ? '— ' + (el.textContent ?? '').trim()
          : (el.classList.contains('celula-larga') ? '↔' : '') +
            (el.querySelector('.rotulo-celula')?.textContent ?? '') +
            '=' +
            (el.querySelector('.valor-celula')?.textContent ?? ''),
      ),
    );
    // Wraps the field in the tags the answer carried: '↔Solicitante=NM_RECLAMANTE' becomes
    // '↔Solicitante=<b>NM_RECLAMANTE</b>'. Comparing whole arrays checks order and number of cells
    // as well.
    expect(lidas).toEqual(grade.map((g) => (g.startsWith('—') ? g : g.replace(/=(.*)$/, '=<b>$1</b>'))));
    // The other half of the text check: no real <b> element may exist in the card.
    await expect(cartao.locator('b')).toHaveCount(0);
  });
}
