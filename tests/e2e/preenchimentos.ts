/**
 * Complete fills of the request forms that ask for more than plausible text:
 * CEP and unit lookups, the equipment list, a valid CPF and dates, images with
 * real bytes (the stand-in reads their magic numbers). Each takes the screen
 * (or popup) on show, past "Concordo", and leaves a request its checks pass.
 * Shared by the screens' own tests and the chaos and hostile-text rows.
 */
import { expect, type Locator } from '@playwright/test';

/** A real PNG: 1 x 1 pixel. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/** A real GIF: 1 x 1 pixel. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/** A picked image as a phone hands it over: its own name and media type. */
export const imagem = (name: string, buffer: Buffer = PNG, mimeType = 'image/png') => ({ name, mimeType, buffer });

// --- new connection ----------------------------------------------------------

/** The four documents of the new connection. */
export const IMAGENS_LIGACAO = [
  { campo: 'arquivo_cpf_nl', ...imagem('cpf-frente.png') },
  { campo: 'arquivo_identidade_nl', ...imagem('rg.gif', GIF, 'image/gif') },
  { campo: 'arquivo_cnh_nl', ...imagem('cnh foto.png') },
  { campo: 'arquivo_ctps_nl', ...imagem('ctps.png') },
];

/** Picks an equipment of row `n` by its description. */
export async function equipamento(t: Locator, n: number, descricao: string): Promise<void> {
  const s = t.locator(`#equipamento_${n}`);
  const valor = await s.locator('option', { hasText: new RegExp(`^${descricao} - `) }).getAttribute('value');
  await s.selectOption(valor);
}

/** Types a CEP and taps its "Buscar". */
export async function buscaCep(t: Locator, campo: string, cep: string): Promise<void> {
  await t.locator(`#${campo}`).fill(cep);
  await t.locator(`li:has(#${campo}) .buscar-cep`).click();
}

/** What the new connection's checks ask for: address, group selects, one equipment, the four documents. */
export async function preencheLigacao(t: Locator): Promise<void> {
  await buscaCep(t, 'cep_ped_ligacao', '29090010');
  await expect(t.locator('#rua_ped_ligacao')).toHaveValue('RUA DAS PALMEIRAS');
  await t.locator('#numero_ped_ligacao').fill('45');
  await t.locator('#email_1_ped_ligacao').fill('maria@exemplo.com.br');
  await t.locator('#subgrupo_ped_ligacao').selectOption('B1');
  await t.locator('#classe_ped_ligacao').selectOption('3');
  await t.locator('#subclasse_ped_ligacao').selectOption('101');
  await t.locator('#tipo_de_fase_ped_ligacao').selectOption('M');
  await t.locator('#zona_instalacao_ped_ligacao').selectOption('U');
  await t.locator('#eletricista_particular_ped_ligacao').selectOption('301');
  await equipamento(t, 1, 'GELADEIRA');
  for (const img of IMAGENS_LIGACAO) await t.locator(`#${img.campo}`).setInputFiles({ name: img.name, mimeType: img.mimeType, buffer: img.buffer });
}

// --- load change -------------------------------------------------------------

/** A load increase with two equipment rows and the four documents. */
export async function preencheCarga(t: Locator): Promise<void> {
  await t.locator('#tipo_de_fase').selectOption('B');
  await t.locator('#tipo_de_medidor_a_ser_instalado').selectOption('2');
  await t.locator('#aumento_reducao_troca_de_medidor').selectOption('A');
  await t.locator('#eletricista_particular').selectOption({ label: 'JOSÉ ROBERTO DE SOUZA' });
  await t.locator('#ponto_de_referencia').fill('Portão azul & muro');
  await t.locator('#equipamento_1').selectOption({ label: 'LÂMPADA INCANDESCENTE - 60w ' });
  await t.locator('#quantidade_1').selectOption('3');
  await expect(t.locator('#potencia_total_1')).toHaveValue('180');
  await t.getByText('Adicionar Equipamento').click();
  await t.locator('#equipamento_2').selectOption({ label: 'CARREGADOR DE CELULAR - 2.5w ' });
  await t.locator('#arquivo_cpf').setInputFiles(imagem('cpf frente.png'));
  await t.locator('#arquivo_identidade').setInputFiles(imagem('identidade.png'));
  await t.locator('#arquivo_cnh').setInputFiles(imagem('cnh.png'));
  await t.locator('#arquivo_ctps').setInputFiles(imagem('ctps.png'));
}

// --- social tariff -----------------------------------------------------------

/** Types into a field as a customer does (masks lay the text out). */
export const digita = (t: Locator, id: string, texto: string) => t.locator(`#${id}`).pressSequentially(texto);
export const escolhe = (t: Locator, id: string, rotulo: string) => t.locator(`#${id}`).selectOption({ label: rotulo });

/** A BPC beneficiary: no family code asked; valid CPF, typed concession date. */
export async function preencheTsee(t: Locator): Promise<void> {
  await t.locator('#nome_tsee').fill('ANA');
  await digita(t, 'cpf_tsee', '52998224725');
  await t.locator('#doc_orgao_exp_tsee').fill('SSP');
  await t.locator('#n_cadsocial_tsee').fill('1');
  await digita(t, 'dt_concessao_tsee', '01022026');
  for (const [id, rotulo] of [
    ['etnia_tsee', 'Indígena'],
    ['bpc_tsee', 'Sim'],
    ['multifamiliar_tsee', 'Sim'],
    ['tipo_do_documento_tsee', 'Conselho regional'],
  ])
    await escolhe(t, id, rotulo);
}

// --- ownership transfer ------------------------------------------------------

/** Types a unit code and taps its "Buscar". */
export async function buscaUnidade(t: Locator, codigo: string): Promise<void> {
  await t.locator('#cod_uc_alterar').fill(codigo);
  await t.getByRole('button', { name: 'Buscar', exact: true }).click();
}

/** Unit 800401 looked up (its section, with the submit control, shows), CPF and identity picked. */
export async function preencheTitularidade(t: Locator): Promise<void> {
  await buscaUnidade(t, '800401');
  await expect(t.locator('#nome_consumidor_AT')).toHaveValue('JOSÉ CARLOS ALMEIDA');
  await t.locator('#arquivo_1').setInputFiles(imagem('cpf.png'));
  await t.locator('#arquivo_2').setInputFiles(imagem('identidade.png'));
}

// --- payment report ----------------------------------------------------------

/** Every overdue bill on show with a payment date and the last place of payment. */
export async function preencheInforme(t: Locator): Promise<void> {
  const grupos = t.locator('.grupo-conta');
  await expect(grupos.first()).toBeVisible();
  for (const grupo of await grupos.all()) {
    await grupo.locator('input[id^="data_do_pagamento_"]').fill('2026-02-03');
    const local = grupo.locator('select[id^="cod_local_"]');
    await local.selectOption({ index: (await local.locator('option').count()) - 1 });
  }
}

// --- new consumer ------------------------------------------------------------

/** The login screen's new-consumer section filled as its checks ask: a valid CPF not yet registered, the address from its CEP. */
export async function preencheNovoConsumidor(login: Locator): Promise<void> {
  const campo = (id: string) => login.locator('#' + id);
  await campo('w_nr_cpf_novo').pressSequentially('52998224725');
  await campo('w_nr_nome_novo').fill('Beatriz Nova Cliente');
  await campo('cep_novo_buscar').fill('29090010');
  await login.locator('[data-op="buscar-cep-novo"]').click();
  await expect(campo('rua_novo')).toHaveValue('RUA DAS PALMEIRAS');
  await campo('numero_novo').fill('45');
  await campo('cel_novo_1').pressSequentially('27999998888');
  await campo('inf_estado_civil_novo').selectOption('2');
  await campo('inf_uf_natural_novo').selectOption('MG');
  await expect(campo('inf_municipio_natural_novo').locator('option').nth(1)).toBeAttached();
  await campo('inf_municipio_natural_novo').selectOption({ index: 1 });
  await campo('inf_email_novo').fill('beatriz@exemplo.com.br');
  await campo('inf_dt_nascimento_novo').pressSequentially('21041990');
  await campo('inf_sexo_novo').selectOption('F');
}
