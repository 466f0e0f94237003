/**
 * The new connection: its opening lookups (group name, subgroups, classes,
 * subclasses, economic-activity codes, earlier requests) and the request
 * itself, stored with its equipment rows and document images. A stored
 * request shows in the consumer's list of earlier requests.
 */
import { CLASSES, GRUPOS, PEDIDOS_LIGACAO, SUBCLASSES, SUBCLASSES_CNAE, SUBGRUPOS } from '../demo/ligacao';
import { camposDe, registraSolicitacao } from '../solicitacoes';
import { checkImages } from '../uploads';
import { defineModule, mensagem, type ActionRequest, type DB, type UploadedFile } from '../types';
import { guardaLinhas, linhasDoPedido } from './equipamentos';

/**
 * The upload part names that must all be present. Their order is also the order in which the
 * documents are stored.
 */
const ARQUIVOS_LIGACAO = ['arquivo_1', 'arquivo_2', 'arquivo_3', 'arquivo_4'] as const;

/**
 * The literal text "null" counts as blank, as do a missing field and one made only of spaces.
 */
const vazio = (s: string | undefined) => (s ?? '').trim() === '' || s === 'null';

/**
 * The query needs only to return some row; the parameters bind to its placeholders in the order
 * given.
 */
function existe(db: DB, sql: string, ...params: unknown[]): boolean {
  return db.prepare(sql).get(...params) !== undefined;
}

/** The first reason the request cannot be taken, if any. */
function recusa(req: ActionRequest): string | undefined {
  const f = (k: string) => req.f(k);
  // The list order decides which message comes first: with both the CEP and the e-mail blank, the
  // CEP is reported.
  const obrigatorios: Array<[string, string]> = [
    ['cep', 'CEP'],
    ['numero', 'Nº'],
    ['email_1', 'E-mail (1)'],
  ];
  const falta = obrigatorios.find(([k]) => vazio(f(k)));
  if (falta) return `Preencha o campo ${falta[1]}.`;
  const grupo = f('grupo') ?? '';
  // Only the object's own keys count, so a name inherited from Object.prototype, such as
  // "toString", is not taken for a group.
  if (!Object.hasOwn(GRUPOS, grupo)) return 'Grupo tarifário inválido.';
  // The pair is looked up together: a subgroup that exists only under another group is refused.
  if (!existe(req.db, 'SELECT 1 FROM subgrupos WHERE cd_grupo = ? AND cd_subgrupo = ?', grupo, f('subgrupo') ?? '')) return 'Subgrupo inválido.';
  if (!existe(req.db, 'SELECT 1 FROM classes WHERE cd_classe = ?', f('codigo_classe') ?? '')) return 'Classe inválida.';
  if (!existe(req.db, 'SELECT 1 FROM subclasses WHERE cd_subclasse = ?', f('subclasse') ?? '')) return 'Subclasse inválida.';
  // The CNAE code is demanded for class 1 alone; for the other classes whatever was sent is stored
  // without this lookup. The comparison is numeric, but the class has already been matched as text
  // against the classes table.
  if (Number(f('codigo_classe')) === 1 && !existe(req.db, 'SELECT 1 FROM subclasses_cnae WHERE cd_subclasse_cnae = ?', f('subclasse_cnae') ?? ''))
    return 'Informe o código de subclasse CNAE da indústria.';
  if (!['M', 'B', 'T'].includes(f('tipo_de_fase') ?? '')) return 'Tipo de fase inválido.';
  if (!['U', 'R'].includes(f('zona_de_instalacao') ?? '')) return 'Zona de instalação inválida.';
  // Only the rural zone, "R", needs the registration, and only its presence is tested, not its
  // format.
  if (f('zona_de_instalacao') === 'R' && vazio(f('inscricao_produtor_rural'))) return 'Informe a inscrição de produtor rural.';
  // The eletricistas table is not created by this module's schema, so the module that owns it must
  // be loaded in the same database.
  if (!existe(req.db, 'SELECT 1 FROM eletricistas WHERE cd_eletricista = ?', f('eletricista_particular') ?? ''))
    return 'Eletricista particular inválido.';
  return undefined;
}

function arquivos(req: ActionRequest): UploadedFile[] | string {
  // Takes the first non-empty part under each name; a part of size 0 counts as not attached.
  const lista = ARQUIVOS_LIGACAO.map((nome) => req.files.find((a) => a.name === nome && a.size > 0));
  if (lista.some((a) => !a)) return 'Anexe os quatro documentos: CPF, Identidade, CNH e CTPS.';
  // The check above has ruled out holes, which is what makes the cast hold.
  return lista as UploadedFile[];
}

/**
 * Joins the filled parts only: street "Rua A", number "10", no complement, district "Centro", city
 * "Cidade" and state "UF" give "Rua A, 10, Centro, Cidade-UF". With neither city nor state, the
 * empty last part is dropped, so no comma is left hanging.
 */
function endereco(c: Record<string, string>): string {
  const partes = [c.rua, c.numero, c.complemento, c.bairro].filter((s) => !vazio(s));
  const cidade = [c.municipio, c.uf].filter((s) => !vazio(s)).join('-');
  return [...partes, cidade].filter(Boolean).join(', ');
}

/**
 * The day is taken in São Paulo time whatever the server's zone: at 01:00 UTC it is still the
 * previous day there.
 */
const hoje = () => new Date().toLocaleDateString('pt-BR', { timeZone: 'America/Sao_Paulo' });

export const ligacao = defineModule({
  schema: `
    CREATE TABLE grupos (cd_grupo TEXT PRIMARY KEY, ds_grupo TEXT NOT NULL);
    CREATE TABLE subgrupos (cd_grupo TEXT NOT NULL, ordem INTEGER NOT NULL, cd_subgrupo TEXT NOT NULL, ds_subgrupo TEXT NOT NULL);
    CREATE TABLE classes (ordem INTEGER PRIMARY KEY, cd_classe TEXT NOT NULL, ds_classe TEXT NOT NULL);
    CREATE TABLE subclasses (ordem INTEGER PRIMARY KEY, cd_subclasse TEXT NOT NULL, ds_subclasse TEXT NOT NULL);
    CREATE TABLE subclasses_cnae (ordem INTEGER PRIMARY KEY, cd_subclasse_cnae TEXT NOT NULL, ds_subclasse_cnae TEXT NOT NULL);
    CREATE TABLE pedidos_ligacao (id INTEGER PRIMARY KEY AUTOINCREMENT, cd_consumidor TEXT NOT NULL, solicitacao INTEGER, linha TEXT NOT NULL);
    CREATE TABLE pedido_arquivos (pedido INTEGER NOT NULL, parte TEXT NOT NULL, nome TEXT NOT NULL, tipo TEXT NOT NULL, tamanho INTEGER NOT NULL, bytes BLOB NOT NULL);
  `,
  seed(db) {
    const g = db.prepare('INSERT INTO grupos (cd_grupo, ds_grupo) VALUES (?, ?)');
    for (const [cd, ds] of Object.entries(GRUPOS)) g.run(cd, ds);
    // Subgroups carry an explicit position within their group. The tables of classes and
    // subclasses have ordem as their integer primary key, so SQLite numbers them by insertion and
    // the seeding order becomes the order of the lists.
    const s = db.prepare('INSERT INTO subgrupos (cd_grupo, ordem, cd_subgrupo, ds_subgrupo) VALUES (?, ?, ?, ?)');
    for (const [grupo, lista] of Object.entries(SUBGRUPOS)) lista.forEach(([cd, ds], i) => s.run(grupo, i, cd, ds));
    const c = db.prepare('INSERT INTO classes (cd_classe, ds_classe) VALUES (?, ?)');
    for (const [cd, ds] of CLASSES) c.run(String(cd), ds);
    const sc = db.prepare('INSERT INTO subclasses (cd_subclasse, ds_subclasse) VALUES (?, ?)');
    for (const [cd, ds] of SUBCLASSES) sc.run(String(cd), ds);
    const cn = db.prepare('INSERT INTO subclasses_cnae (cd_subclasse_cnae, ds_subclasse_cnae) VALUES (?, ?)');
    for (const [cd, ds] of SUBCLASSES_CNAE) cn.run(cd, ds);
    // Seeded requests leave solicitacao null, since no row of the shared requests table stands
    // behind them.
    const p = db.prepare('INSERT INTO pedidos_ligacao (cd_consumidor, linha) VALUES (?, ?)');
    for (const [cd, lista] of Object.entries(PEDIDOS_LIGACAO)) for (const linha of lista) p.run(cd, JSON.stringify(linha));
  },
  actions: {
    retorna_nome_grupo(req) {
      const row = req.db.prepare('SELECT ds_grupo FROM grupos WHERE cd_grupo = ?').get(req.q('w_cd_grupo') ?? '') as { ds_grupo: string } | undefined;
      // Rows of values: the name is the first value of the first row.
      return row ? [[row.ds_grupo]] : [];
    },

    subgrupo(req) {
      return req.db
        .prepare('SELECT cd_subgrupo AS CD_SUBGRUPO, ds_subgrupo AS DS_SUBGRUPO FROM subgrupos WHERE cd_grupo = ? ORDER BY ordem')
        .all(req.q('cd_grupo') ?? '');
    },

    classe_atividade: (req) => req.db.prepare('SELECT cd_classe AS CD_CLASSE, ds_classe AS DS_CLASSE FROM classes ORDER BY ordem').all(),

    subclasse_atividade: (req) =>
      req.db.prepare('SELECT cd_subclasse AS CD_SUBCLASSE, ds_subclasse AS DS_SUBCLASSE FROM subclasses ORDER BY ordem').all(),

    subclasse_cnae: (req) =>
      req.db
        .prepare('SELECT cd_subclasse_cnae AS CD_SUBCLASSE_CNAE, ds_subclasse_cnae AS DS_SUBCLASSE_CNAE FROM subclasses_cnae ORDER BY ordem')
        .all(),

    pedido_ligacao(req) {
      // Seeded and newly filed requests come from the same table, oldest first, and each line is
      // returned in the form it was stored.
      const rows = req.db.prepare('SELECT linha FROM pedidos_ligacao WHERE cd_consumidor = ? ORDER BY id').all(req.q('cd_consumidor') ?? '') as {
        linha: string;
      }[];
      return rows.map((r) => JSON.parse(r.linha) as unknown);
    },

    // All checks run before the first write, in the order consumer, images, four documents, form
    // fields, equipment rows; the first that fails gives the message. A refused request thus
    // leaves nothing behind.
    pedido_de_ligacao(req) {
      const cd = req.f('CD_CONSUMIDOR') ?? '';
      const consumidor = req.db.prepare('SELECT ds_consumidor FROM consumidores WHERE cd_consumidor = ?').get(cd) as
        { ds_consumidor: string } | undefined;
      if (!consumidor) return mensagem('Consumidor não encontrado.');
      const imagens = checkImages(req);
      if (imagens) return mensagem(imagens);
      const docs = arquivos(req);
      // The helpers signal a refusal by returning its text in place of their list, so the type
      // test both detects it and narrows docs for the code below.
      if (typeof docs === 'string') return mensagem(docs);
      const motivo = recusa(req);
      if (motivo) return mensagem(motivo);
      const linhas = linhasDoPedido(req);
      if (typeof linhas === 'string') return mensagem(linhas);

      const campos = camposDe(req.fields);
      const db = req.db;
      // One transaction covers the request, its equipment rows, its files and its list entry. If
      // any insert throws, all are rolled back, so no protocol exists with only part of its data.
      const protocolo = db.transaction(() => {
        const p = registraSolicitacao(db, 'pedido_de_ligacao', { cd_consumidor: cd }, campos);
        // Registration hands back the protocol, while the dependent tables are keyed by the
        // numeric id, hence this lookup. It must follow the registration and precede the inserts
        // below.
        const { id } = db.prepare('SELECT id FROM solicitacoes WHERE protocolo = ?').get(p) as { id: number };
        guardaLinhas(db, id, linhas);
        const arq = db.prepare('INSERT INTO pedido_arquivos (pedido, parte, nome, tipo, tamanho, bytes) VALUES (?, ?, ?, ?, ?, ?)');
        for (const a of docs) arq.run(id, a.name, a.filename, a.type, a.size, Buffer.from(a.bytes));
        // A snapshot in the shape the list of earlier requests returns. The name and address are
        // copied in, so later changes to the consumer do not alter it. The unit and the connection
        // date start as null.
        const linha = {
          NR_PEDIDO: id,
          DT_PEDIDO: hoje(),
          NR_ATENDIMENTO: p,
          CD_UN_CONSUMIDORA: null,
          DS_CONSUMIDOR: consumidor.ds_consumidor,
          DS_ENDERECO_UC: endereco(campos),
          DT_LIGACAO: null,
          FL_SITUACAO: 'EM ANÁLISE',
        };
        // This insert makes the request appear in pedido_ligacao; solicitacao ties the entry to
        // its row in the shared table.
        db.prepare('INSERT INTO pedidos_ligacao (cd_consumidor, solicitacao, linha) VALUES (?, ?, ?)').run(cd, id, JSON.stringify(linha));
        return p;
      })();
      return mensagem(`Pedido de nova ligação registrado. Protocolo nº ${protocolo}. Acompanhe a vistoria pelo menu Consultas.`);
    },
  },
});
