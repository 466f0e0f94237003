/**
 * Load change and meter replacement: the consumer's earlier requests and the
 * request itself. A request that passes its checks is stored with its
 * equipment rows and its four document images (the tables of the equipment
 * list and of the new connection); the tracking list of load changes reads
 * the same stored requests.
 */
import { PEDIDOS_CARGA_CONCLUIDOS } from '../demo/carga';
import { camposDe, registraSolicitacao } from '../solicitacoes';
import { checkImages } from '../uploads';
import { mensagem, defineModule, type ActionRequest, type DB } from '../types';
import { guardaLinhas, linhasDoPedido, type LinhaEquipamento } from './equipamentos';
import { registroDe } from './shell';
import { dataBr, numeroAtendimento } from './tracking';

/**
 * Used both to store requests and to find them again. The tracking list of load changes filters on
 * the same text, so changing it here alone would empty that list.
 */
const TIPO_CARGA = 'pedido_de_aumento_reducao_de_carga_troca_de_medidor';
/**
 * The names of the upload parts that must all be present.
 */
const DOCUMENTOS = ['arquivo_1', 'arquivo_2', 'arquivo_3', 'arquivo_4'] as const;

/**
 * Each entry holds a form field, its accepted values and the message for anything else. The order
 * matters, since the first failing entry decides the message.
 */
const OPCOES: ReadonlyArray<readonly [chave: string, validos: readonly string[], falta: string]> = [
  ['tipo_de_fase', ['M', 'B', 'T'], 'Selecione o tipo de fase.'],
  ['tipo_de_medidor_a_ser_instalado', ['1', '2'], 'Selecione o tipo de medidor a ser instalado.'],
  ['aumento_reducao_troca_de_medidor', ['A', 'R', 'T'], 'Selecione entre aumento, redução de carga ou troca de medidor.'],
];

/**
 * The text "null" counts as missing, as do blanks.
 */
const vazio = (s: string | undefined) => s === undefined || s.trim() === '' || s === 'null';

interface Unidade {
  cd_un_consumidora: string;
  cd_consumidor: string | null;
}

/**
 * Both numbers are taken from the stored record and not from the request. The null check keeps an
 * absent consumer from being stored as the text "null".
 */
function unidadeDe(req: ActionRequest): Unidade | undefined {
  const registro = vazio(req.f('cd_un_consumidora')) ? undefined : registroDe(req.db, req.f('cd_un_consumidora'));
  if (!registro) return undefined;
  return {
    cd_un_consumidora: String(registro.CD_UN_CONSUMIDORA),
    cd_consumidor: registro.CD_CONSUMIDOR == null ? null : String(registro.CD_CONSUMIDOR),
  };
}

/** The request's equipment rows, or the reason it is refused. */
function recusa(req: ActionRequest): LinhaEquipamento[] | string {
  // A string result is the refusal and an array is the accepted rows, so the caller tests the
  // type. The checks stop at the first failure.
  const imagens = checkImages(req);
  if (imagens) return imagens;
  for (const [chave, validos, falta] of OPCOES) if (!validos.includes(req.f(chave) ?? '')) return falta;
  const eletricista = req.f('eletricista_particular') ?? '';
  // The code is text and the column is an integer; SQLite converts numeric text for the
  // comparison, while an empty string matches no row.
  if (!req.db.prepare('SELECT 1 FROM eletricistas WHERE cd_eletricista = ?').get(eletricista)) return 'Selecione o eletricista particular.';
  for (const parte of DOCUMENTOS) {
    // Browsers send a file field left blank as an empty part, so the size is checked as well as
    // the presence.
    const arquivo = req.files.find((f) => f.name === parte);
    if (!arquivo || arquivo.size === 0) return 'Envie os quatro documentos: CPF, Identidade, CNH e CTPS.';
  }
  // This can also give a refusal text, which passes through unchanged.
  return linhasDoPedido(req);
}

/** Stores the request, its rows and its images; gives its number. */
function guarda(req: ActionRequest, un: Unidade, linhas: LinhaEquipamento[]): string {
  const db = req.db;
  // Request, equipment rows and images are written in one transaction, so an error in any of them
  // leaves none stored. The transaction call only builds a function; the final parentheses run it.
  return db.transaction(() => {
    const protocolo = registraSolicitacao(db, TIPO_CARGA, un, camposDe(req.fields));
    // Storing the request gives back its protocol, but the rows and images are linked by id, so
    // the id is read back here.
    const { id } = db.prepare('SELECT id FROM solicitacoes WHERE protocolo = ?').get(protocolo) as { id: number };
    guardaLinhas(db, id, linhas);
    const arquivo = db.prepare('INSERT INTO pedido_arquivos (pedido, parte, nome, tipo, tamanho, bytes) VALUES (?, ?, ?, ?, ?, ?)');
    // Every uploaded file is stored, not just the four required parts.
    for (const f of req.files) arquivo.run(id, f.name, f.filename, f.type, f.size, Buffer.from(f.bytes));
    return protocolo;
  })();
}

/**
 * A row as stored: campos is still JSON text and has to be parsed before its fields can be read.
 */
interface Pedido {
  id: number;
  protocolo: string;
  cd_un_consumidora: string;
  campos: string;
  situacao: string;
  criado_em: string;
}

/** The consumer's requests of this kind, newest first, as the earlier-requests table reads them. */
function pedidosDe(db: DB, cdConsumidor: string): Record<string, unknown>[] {
  // Filters by consumer and not by unit, so requests for all the consumer's units appear together.
  // The id settles equal times.
  const rows = db
    .prepare('SELECT * FROM solicitacoes WHERE tipo = ? AND cd_consumidor = ? ORDER BY criado_em DESC, id DESC')
    .all(TIPO_CARGA, cdConsumidor) as Pedido[];
  return rows.map((s) => {
    const campos = JSON.parse(s.campos) as Record<string, string>;
    // Read anew for each request, so name and address are those the unit has now, not those at
    // filing time. Without a record both become null.
    const registro = registroDe(db, s.cd_un_consumidora);
    return {
      NR_PEDIDO: Number(s.protocolo),
      DT_PEDIDO: dataBr(s.criado_em),
      NR_ATENDIMENTO: numeroAtendimento({ ...s, cd_consumidor: cdConsumidor, tipo: TIPO_CARGA, campos }),
      CD_UN_CONSUMIDORA: Number(s.cd_un_consumidora),
      DS_CONSUMIDOR: registro?.DS_CONSUMIDOR ?? null,
      DS_ENDERECO_UC: registro?.DS_ENDERECO_UC ?? null,
      DT_TROCA_MEDIDOR_SISTEMA: campos.DT_TROCA_MEDIDOR_SISTEMA ?? null,
      FL_SITUACAO: s.situacao,
    };
  });
}

export const carga = defineModule({
  seed(db) {
    for (const p of PEDIDOS_CARGA_CONCLUIDOS) {
      // The consumer is resolved while seeding. If it is stored as null, the consumer query above
      // can't find the request.
      const registro = registroDe(db, p.unidade);
      registraSolicitacao(
        db,
        TIPO_CARGA,
        { cd_un_consumidora: String(p.unidade), cd_consumidor: registro ? String(registro.CD_CONSUMIDOR) : null },
        p.campos,
        p.situacao,
        p.criadoEm,
      );
    }
  },
  actions: {
    pedido_aumento_reducao_de_carga_consulta(req) {
      const cd = req.q('cd_consumidor') ?? '';
      // Without a consumer the answer is an empty list and no query is run.
      return vazio(cd) ? [] : pedidosDe(req.db, cd);
    },

    // Nothing is written until the unit is found and every check has passed. The string test on
    // linhas separates a refusal from accepted rows, and also narrows the type for guarda.
    pedido_de_aumento_reducao_de_carga_troca_de_medidor(req) {
      const un = unidadeDe(req);
      if (!un) return mensagem('Unidade consumidora não encontrada.');
      const linhas = recusa(req);
      if (typeof linhas === 'string') return mensagem(linhas);
      const protocolo = guarda(req, un, linhas);
      return mensagem(`Pedido de aumento/redução de carga / troca de medidor registrado com sucesso! Número do pedido: ${protocolo}.`);
    },
  },
});
