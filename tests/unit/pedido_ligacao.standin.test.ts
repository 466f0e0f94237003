import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { ampliaCatalogo, linhasDe } from '../../standin/actions/equipamentos';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ port: 0, sitePort: 0, testMode: true, distDir: 'dist' });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

const api = (query: string) => fetch(`${s.url}/portal2/api/funcoes.php?${query}`).then((r) => r.json());

/**
 * The standard eight-byte PNG signature and three filler bytes: no complete picture is needed for
 * the file to be accepted and stored.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Gives a complete, acceptable form in which a test changes single fields. A null value drops the
 * part, whereas the string 'null' sends that very text, as the refusal table does for the consumer
 * and the group. The same file fills all four document parts.
 */
function pedido(mudancas: Record<string, string | null> = {}, arquivo = new File([PNG], 'doc.png', { type: 'image/png' })): FormData {
  const campos: Record<string, string> = {
    CD_CONSUMIDOR: '1001',
    cep: '29090010',
    compl_cep: '10',
    rua: 'RUA DAS PALMEIRAS',
    numero: '12',
    complemento: '',
    bairro: 'JARDIM CAMBURI',
    municipio: 'VITÓRIA',
    cod_municipio: '3205309',
    uf: 'ES',
    ponto_de_referencia: '',
    grupo: 'B',
    subgrupo: 'B1',
    codigo_classe: '3',
    subclasse: '101',
    subclasse_cnae: '',
    email_1: 'a@b.com',
    tipo_de_fase: 'M',
    zona_de_instalacao: 'U',
    inscricao_produtor_rural: '',
    eletricista_particular: '301',
  };
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...campos, ...mudancas })) if (v !== null) form.append(k, v);
  for (const n of [1, 2, 3, 4]) form.append(`arquivo_${n}`, arquivo);
  // Row 1 gets the filled value and the other 58 an empty one. The loops append one column after
  // another, and the values are matched up by position, so the four names need the same number of
  // entries. The quantity is 1 even in blank rows.
  const linha = (i: number, cheia: string, vazia: string) => (i === 0 ? cheia : vazia);
  for (let i = 0; i < 59; i++) form.append('equipamento[]', linha(i, '22', ''));
  for (let i = 0; i < 59; i++) form.append('vl_potencia[]', linha(i, '60', ''));
  for (let i = 0; i < 59; i++) form.append('ds_equipamento[]', linha(i, 'LÂMPADA INCANDESCENTE', ''));
  for (let i = 0; i < 59; i++) form.append('quantidade[]', '1');
  return form;
}

const envia = (form: FormData) =>
  fetch(`${s.url}/portal2/api/funcoes.php?acao=pedido_de_ligacao&retorno=api`, { method: 'POST', body: form }).then(
    (r) => r.json() as Promise<{ mensagem: string }>,
  );

describe('the new-connection stand-in', () => {
  it('stores a request with its rows and files and lists it with the earlier ones', async () => {
    const antes = (await api('acao=pedido_ligacao&cd_consumidor=1001')) as unknown[];
    const r = await envia(pedido());
    expect(r.mensagem).toMatch(/^Pedido de nova ligação registrado\. Protocolo nº \d+/);
    const depois = (await api('acao=pedido_ligacao&cd_consumidor=1001')) as Record<string, unknown>[];
    expect(depois).toHaveLength(antes.length + 1);
    // This list grows at its end, so the new request is the last entry.
    const novo = depois.at(-1) as Record<string, unknown>;
    // The address is put together from street, number, district and town with state; the empty
    // complement leaves no gap or stray comma.
    expect(novo.DS_ENDERECO_UC).toBe('RUA DAS PALMEIRAS, 12, JARDIM CAMBURI, VITÓRIA-ES');
    expect(novo.FL_SITUACAO).toBe('EM ANÁLISE');
    // The listed NR_PEDIDO serves directly as the key of the equipment rows and of the files.
    const linhas = linhasDe(s.db(), Number(novo.NR_PEDIDO));
    expect(linhas).toHaveLength(59);
    expect(linhas[0]).toEqual({ linha: 1, cd_equipamento: '22', vl_potencia: '60', ds_equipamento: 'LÂMPADA INCANDESCENTE', quantidade: '1' });
    const arquivos = s.db().prepare('SELECT parte, nome, tipo, tamanho FROM pedido_arquivos WHERE pedido = ? ORDER BY parte').all(novo.NR_PEDIDO);
    expect(arquivos).toEqual([1, 2, 3, 4].map((n) => ({ parte: `arquivo_${n}`, nome: 'doc.png', tipo: 'image/png', tamanho: PNG.length })));
  });

  // Messages are compared in full, file name included. The group 'constructor' is there because
  // every plain JavaScript object inherits a property of that name, so a careless table lookup
  // would find something and let the group through.
  it.each([
    ['a file that is no image', pedido({}, new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' })), 'O arquivo "doc.pdf" não é uma imagem.'],
    [
      'an image over 5 MB',
      pedido({}, new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'grande.jpg', { type: 'image/jpeg' })),
      'O arquivo "grande.jpg" passa de 5 MB.',
    ],
    ['an unknown consumer', pedido({ CD_CONSUMIDOR: 'null' }), 'Consumidor não encontrado.'],
    ['an industry without its code', pedido({ codigo_classe: '1' }), 'Informe o código de subclasse CNAE da indústria.'],
    ['a rural zone without registration', pedido({ zona_de_instalacao: 'R' }), 'Informe a inscrição de produtor rural.'],
    ['a group the portal does not know', pedido({ grupo: 'constructor' }), 'Grupo tarifário inválido.'],
    ['a missing group', pedido({ grupo: 'null' }), 'Grupo tarifário inválido.'],
  ])('refuses %s and stores nothing', async (_caso, form, texto) => {
    expect((await envia(form)).mensagem).toBe(texto);
    // Expects exactly zero, so the reset must also have cleared the request stored by the test
    // above.
    expect(s.db().prepare("SELECT COUNT(*) AS n FROM solicitacoes WHERE tipo = 'pedido_de_ligacao'").get()).toEqual({ n: 0 });
  });

  it('answers the catalogue with decimal, zero and unknown powers, and can raise it to 400 entries', async () => {
    const catalogo = (await api('acao=equipamentos_eletricos')) as Record<string, string>[];
    expect(catalogo.length).toBeGreaterThanOrEqual(40);
    // Powers come as text, since "VARIÁVEL" has to fit in the same field as 2.5 and 0.
    expect(catalogo.map((e) => e.POTENCIA_EQUIPAMENTO)).toEqual(expect.arrayContaining(['2.5', '0', 'VARIÁVEL']));
    // The entries are added straight to the database of the running server, and the next request
    // must already see them.
    ampliaCatalogo(s.db(), 400);
    expect((await api('acao=equipamentos_eletricos')) as unknown[]).toHaveLength(400);
  });

  it('answers the reference lookups: a CEP lacking keys, an unknown CEP, every state with "EX"', async () => {
    // The whole object is compared, so the answer must really lack the keys for street and
    // district instead of sending them empty. An unknown CEP is reported in the body, with titulo
    // and mensagem.
    expect(await api('acao=v_web_cep&cep=29260000')).toEqual({ DS_MUNICIPIO: 'DOMINGOS MARTINS', CD_ESTADO: 'ES', CD_MUNICIPIO: 3201902 });
    expect(await api('acao=v_web_cep&cep=11111111')).toEqual({ titulo: 'Erro', mensagem: 'CEP não encontrado.' });
    const municipios = (await api('acao=v_municipios')) as { DS_MUNICIPIO: string }[];
    // The state is whatever follows the last " - ", so a town name containing that separator would
    // not disturb it. The 28 are the 26 states, the Federal District and "EX".
    const ufs = new Set(municipios.map((m) => m.DS_MUNICIPIO.split(' - ').at(-1)));
    expect(ufs.size).toBe(28);
    expect(ufs.has('EX')).toBe(true);
    expect(await api('acao=retorna_nome_grupo&w_cd_grupo=B')).toEqual([['GRUPO B - BAIXA TENSÃO']]);
  });
});
