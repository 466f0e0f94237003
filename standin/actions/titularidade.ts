/**
 * Ownership transfer: the unit lookup (the app's own units and units of
 * holders who do not use the app), the requester's earlier transfer requests
 * and the request itself, with its document images.
 */
import { TRANSFERENCIAS_ANTERIORES, UNIDADES_DE_TERCEIROS } from '../demo/titularidade';
import { registraSolicitacao, type Solicitacao } from '../solicitacoes';
import { checkImages } from '../uploads';
import { defineModule, mensagem, type ActionRequest, type DB } from '../types';
import { registroDe } from './shell';
import { dataBr, numeroAtendimento, numeroPedido } from './tracking';

/**
 * Written by the seed and the action and used as the filter in `pedidosDe`. The three must agree,
 * or stored requests vanish from the list and from the duplicate check.
 */
const TIPO = 'alteracao_de_titularidade';
/**
 * The one state that blocks a further request for the same unit by the same requester.
 */
const SITUACAO_ABERTA = 'EM ANÁLISE';
/** The documents of a request and how the refusal names them; the first two are required. */
const DOCUMENTOS: Array<[parte: string, nome: string, obrigatorio: boolean]> = [
  ['arquivo_1', 'CPF', true],
  ['arquivo_2', 'Identidade', true],
  ['arquivo_3', 'CNH', false],
  ['arquivo_4', 'CTPS', false],
];

/**
 * The only register fields, besides the unit code, that the lookup gives out for the app's own
 * units. Adding a name here shows that field to whoever asks about the unit, so the holder's code
 * is not among them.
 */
const CAMPOS_UNIDADE = [
  'DS_CONSUMIDOR',
  'DS_RUA_UC',
  'DS_NUMERO_UC',
  'DS_COMPLEMENTO_UC',
  'DS_BAIRRO_UC',
  'DS_MUNICIPIO_UC',
  'CD_ESTADO_UC',
] as const;

/** The lookup row of a unit: the app's own units first, then those of other holders. */
function unidadeParaTransferir(db: DB, codigo: string): Record<string, unknown> | undefined {
  const registro = codigo === '' ? undefined : registroDe(db, codigo);
  if (registro) {
    // A field absent from the register is sent as null, so each row built here has the same keys.
    return { CD_UN_CONSUMIDORA: registro.CD_UN_CONSUMIDORA, ...Object.fromEntries(CAMPOS_UNIDADE.map((k) => [k, registro[k] ?? null])) };
  }
  // Reached only when the app has no such unit. The stored JSON is returned whole, without the
  // narrowing to `CAMPOS_UNIDADE`.
  const row = db.prepare('SELECT registro FROM unidades_de_terceiros WHERE cd_un_consumidora = ?').get(codigo) as { registro: string } | undefined;
  return row ? (JSON.parse(row.registro) as Record<string, unknown>) : undefined;
}

function enderecoDe(u: Record<string, unknown>): string {
  // Turns null and undefined into undefined, so that the number can fall back to `S/N` and the
  // other gaps can be filtered out. With a street RUA A, no number or complement, and CENTRO in
  // VITÓRIA, ES, the result is `RUA A, S/N, CENTRO, VITÓRIA-ES`.
  const parte = (k: string) => (u[k] === null || u[k] === undefined ? undefined : String(u[k]));
  return [
    parte('DS_RUA_UC'),
    parte('DS_NUMERO_UC') ?? 'S/N',
    parte('DS_COMPLEMENTO_UC'),
    parte('DS_BAIRRO_UC'),
    `${parte('DS_MUNICIPIO_UC')}-${parte('CD_ESTADO_UC')}`,
  ]
    .filter(Boolean)
    .join(', ');
}

/** The requester's transfer requests, newest first. */
function pedidosDe(db: DB, consumidor: string): Solicitacao[] {
  // The id settles the order of requests created at the same instant, with the later row first.
  const rows = db
    .prepare('SELECT * FROM solicitacoes WHERE tipo = ? AND cd_consumidor = ? ORDER BY criado_em DESC, id DESC')
    .all(TIPO, consumidor) as (Omit<Solicitacao, 'campos'> & { campos: string })[];
  // `campos` is kept as JSON text in the table, so it is parsed here before callers read single
  // fields.
  return rows.map((r) => ({ ...r, campos: JSON.parse(r.campos) as Record<string, string> }));
}

function consumidorExiste(db: DB, cd: string): boolean {
  // The digit test comes first, so `Number` gets only digits and an empty or lettered code is
  // refused without a query.
  return /^\d+$/.test(cd) && db.prepare('SELECT 1 FROM consumidores WHERE cd_consumidor = ?').get(Number(cd)) !== undefined;
}

/**
 * Returns the first reason found, or undefined to accept. It expects both codes already trimmed,
 * because it compares them as exact text.
 */
function recusa(req: ActionRequest, consumidor: string, unidade: string): string | undefined {
  if (!consumidorExiste(req.db, consumidor)) return 'Consumidor não identificado. Entre novamente no aplicativo.';
  if (unidade === '') return 'Informe o código da unidade consumidora a ser transferida.';
  const alvo = unidadeParaTransferir(req.db, unidade);
  if (!alvo) return 'Unidade consumidora não encontrada.';
  // The register is read a second time because the row from `unidadeParaTransferir` leaves out the
  // holder. A unit known only from the other holders' table has no register here and skips the
  // ownership test.
  const registro = registroDe(req.db, unidade);
  if (registro && String(registro.CD_CONSUMIDOR) === consumidor) return 'Esta unidade consumidora já está em seu nome.';
  for (const [parte, nome, obrigatorio] of DOCUMENTOS) {
    const arquivo = req.files.find((f) => f.name === parte);
    // An empty upload counts as missing. The optional documents pass this loop whether or not they
    // are attached.
    if (obrigatorio && (!arquivo || arquivo.size === 0)) return `Anexe a imagem do documento ${nome}.`;
  }
  // Comes after the presence test, so a missing document is named before the contents of the
  // others are judged.
  const imagens = checkImages(req);
  if (imagens) return imagens;
  // Only a request still in analysis blocks, so a finished or refused one can be followed by
  // another. The unit is compared as text, which is why the seed stores it through `String`.
  const aberto = pedidosDe(req.db, consumidor).some((p) => p.situacao === SITUACAO_ABERTA && p.campos.cd_un_consumidora_a_transferir === unidade);
  if (aberto) return 'Já existe um pedido de transferência em análise para esta unidade consumidora.';
  return undefined;
}

export const titularidade = defineModule({
  schema: `
    CREATE TABLE unidades_de_terceiros (cd_un_consumidora TEXT PRIMARY KEY, registro TEXT NOT NULL);
  `,
  seed(db) {
    const ins = db.prepare('INSERT INTO unidades_de_terceiros (cd_un_consumidora, registro) VALUES (?, ?)');
    for (const u of UNIDADES_DE_TERCEIROS) ins.run(String(u.CD_UN_CONSUMIDORA), JSON.stringify(u));
    for (const t of TRANSFERENCIAS_ANTERIORES) {
      // Uses the same keys as `alteracao_de_titularidade`, so the list and the duplicate check
      // read seeded and new requests alike.
      const campos: Record<string, string> = { CD_CONSUMIDOR: String(t.consumidor), cd_un_consumidora_a_transferir: String(t.unidade) };
      // The key is left out when there is no date, and the list then answers null for it.
      if (t.transferidaEm) campos.DT_TRANSFERENCIA = t.transferidaEm;
      // Stored without a unit: the request is the requester's, not the present holder's.
      registraSolicitacao(db, TIPO, { cd_un_consumidora: null, cd_consumidor: String(t.consumidor) }, campos, t.situacao, t.criadoEm);
    }
  },
  actions: {
    // Answers a list of one row or none, so an unknown unit is an empty list and not an error.
    retorna_v_web_unidade_consumidora(req) {
      const u = unidadeParaTransferir(req.db, (req.q('cd_un_consumidora') ?? '').trim());
      return u ? [u] : [];
    },

    pedido_transferencia(req) {
      return pedidosDe(req.db, (req.q('cd_consumidor') ?? '').trim()).map((p) => {
        const unidade = p.campos.cd_un_consumidora_a_transferir;
        // Holder and address are looked up when the list is read, not copied from the request, so
        // they show the present data. For a unit that can't be found the empty object makes both
        // null.
        const alvo = unidadeParaTransferir(req.db, unidade) ?? {};
        return {
          NR_PEDIDO: numeroPedido(p),
          DT_PEDIDO: dataBr(p.criado_em),
          NR_ATENDIMENTO: numeroAtendimento(p),
          CD_UN_CONSUMIDORA: Number(unidade),
          DS_CONSUMIDOR: alvo.DS_CONSUMIDOR ?? null,
          DS_ENDERECO_UC: alvo.DS_RUA_UC ? enderecoDe(alvo) : null,
          DT_TRANSFERENCIA: p.campos.DT_TRANSFERENCIA ?? null,
          FL_SITUACAO: p.situacao,
        };
      });
    },

    alteracao_de_titularidade(req) {
      const consumidor = (req.f('CD_CONSUMIDOR') ?? '').trim();
      const unidade = (req.f('cd_un_consumidora_a_transferir') ?? '').trim();
      const motivo = recusa(req, consumidor, unidade);
      if (motivo) return mensagem(motivo);
      // Only the file names are put into the request, keyed by form part such as `arquivo_1`.
      // Empty uploads are dropped, so an optional document sent without content leaves no key.
      const arquivos = Object.fromEntries(req.files.filter((f) => f.size > 0).map((f) => [f.name, f.filename]));
      // The request has no unit of its own, as in the seed; the unit to be transferred is kept in
      // `campos`, where `recusa` and the list look for it.
      const protocolo = registraSolicitacao(
        req.db,
        TIPO,
        { cd_un_consumidora: null, cd_consumidor: consumidor },
        {
          CD_CONSUMIDOR: consumidor,
          cd_un_consumidora_a_transferir: unidade,
          ...arquivos,
        },
      );
      return mensagem(`Pedido de alteração de titularidade registrado. Protocolo nº ${protocolo}. Acompanhe a análise na lista de pedidos.`);
    },
  },
});
