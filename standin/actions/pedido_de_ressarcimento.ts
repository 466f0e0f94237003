/**
 * Damage compensation: the causes, the equipment kinds a unit can claim for,
 * and the claim itself with one quantity, brand/model and marker per kind.
 */
import { EQUIPAMENTOS_DANIFICADOS, MOTIVOS_QUEIMA } from '../demo/pedido_de_ressarcimento';
import { defineModule, type ActionRequest } from '../types';
import { faltando, registra, vazio } from '../solicitacoes';

/**
 * Lists damage causes and the equipment a unit can claim for, and files the compensation claim.
 * Both lists are seeded into tables, and the claim is validated against those same tables. Its
 * checks run from contact details to cause, account, date and time, and end with the equipment,
 * returning the first message found.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATA = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/**
 * Hours need two digits and run from 00:00 to 23:59, so "9:30" and "24:00" both fail.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

function equipamentos(req: ActionRequest, unidade: string | undefined): { CD_EQUIPAMENTO: string; DS_EQUIPAMENTO: string }[] {
  return req.db
    .prepare(
      'SELECT cd_equipamento AS CD_EQUIPAMENTO, descricao AS DS_EQUIPAMENTO FROM equipamentos_danificaveis WHERE cd_un_consumidora = ? ORDER BY ordem',
    )
    .all(unidade ?? '') as { CD_EQUIPAMENTO: string; DS_EQUIPAMENTO: string }[];
}

function dataValida(texto: string): boolean {
  const m = DATA.exec(texto);
  if (!m) return false;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  // Impossible days roll over in Date.UTC, so 31/04 becomes 1 May and fails the day comparison.
  // The date stands for midnight UTC, so today passes as soon as the UTC day has begun.
  return d.getUTCDate() === dia && d.getUTCMonth() === mes - 1 && d.getTime() <= Date.now();
}

/** What is wrong with the equipment part of a claim, if anything. */
function equipamentoInvalido(req: ActionRequest): string | undefined {
  const kinds = equipamentos(req, req.f('CD_UN_CONSUMIDORA'));
  let algum = false;
  // The loop follows the unit's kinds in the table, not the fields sent, so equipment not listed
  // for the unit is never read.
  for (const { CD_EQUIPAMENTO: cd, DS_EQUIPAMENTO: nome } of kinds) {
    // The marker is required for every listed kind, even one with no quantity, which shows that
    // the form carried the complete list.
    if (req.f(`equipamento[${cd}]`) !== '1') return 'Lista de equipamentos incompleta.';
    const qtde = (req.f(`qtde[${cd}]`) ?? '').trim();
    if (qtde === '') continue;
    // "10" passes, while "11", "-1" and "1.5" are refused. The digit test comes first, so Number
    // sees only whole numbers.
    if (!/^\d+$/.test(qtde) || Number(qtde) > 10) return `Quantidade inválida para ${nome}: informe de 0 a 10.`;
    // A quantity of 0 is valid but does not count as a damaged item and needs no brand or model.
    if (Number(qtde) > 0) {
      algum = true;
      if (vazio(req.f(`marca_modelo[${cd}]`))) return `Informe a marca/modelo de ${nome}.`;
    }
  }
  // A unit with no listed equipment also ends here, since the loop never sets the flag.
  return algum ? undefined : 'Informe a quantidade de pelo menos um equipamento danificado.';
}

export const pedidoDeRessarcimento = defineModule({
  schema: `
    CREATE TABLE motivos_queima (ordem INTEGER NOT NULL, cd_motivo TEXT NOT NULL, descricao TEXT NOT NULL);
    CREATE TABLE equipamentos_danificaveis (cd_un_consumidora TEXT NOT NULL, ordem INTEGER NOT NULL, cd_equipamento TEXT NOT NULL, descricao TEXT NOT NULL);
  `,
  seed(db) {
    const m = db.prepare('INSERT INTO motivos_queima (ordem, cd_motivo, descricao) VALUES (?, ?, ?)');
    MOTIVOS_QUEIMA.forEach(([cd, ds], i) => m.run(i, cd, ds));
    const e = db.prepare('INSERT INTO equipamentos_danificaveis (cd_un_consumidora, ordem, cd_equipamento, descricao) VALUES (?, ?, ?, ?)');
    for (const [unidade, kinds] of Object.entries(EQUIPAMENTOS_DANIFICADOS)) kinds.forEach(([cd, ds], i) => e.run(unidade, i, cd, ds));
  },
  actions: {
    motivos_queima: (req) =>
      req.db.prepare('SELECT cd_motivo AS CD_MOTIVO_QUEIMA, descricao AS DS_MOTIVO_QUEIMA FROM motivos_queima ORDER BY ordem').all(),

    // This lookup takes the unit from a different field name than the claim, which reads
    // CD_UN_CONSUMIDORA.
    gera_equipamentos_danificados: (req) => equipamentos(req, req.f('unidade_consumidora')),

    pedido_de_resarcimento: (req) =>
      registra(
        req,
        'pedido_de_resarcimento',
        'CD_UN_CONSUMIDORA',
        (r) => {
          const falta = faltando(r, [
            ['nome', 'Nome'],
            ['telefone', 'Telefone'],
            ['email', 'E-mail do reclamante'],
          ]);
          if (falta) return falta;
          if (!EMAIL.test(r.f('email') ?? '')) return 'Informe um e-mail válido.';
          if (!['1', '2', '3', '4'].includes(r.f('resposta') ?? '')) return 'Via de retorno inválida.';
          const motivo = r.f('motivo');
          const motivos = r.db.prepare('SELECT cd_motivo FROM motivos_queima').all() as { cd_motivo: string }[];
          // The cause must be one of the seeded codes; a missing field matches none and gets the
          // same message.
          if (!motivos.some((m) => m.cd_motivo === motivo)) return 'Escolha o motivo aparente do dano.';
          const relato = faltando(r, [['relato', 'Relato do problema']]);
          if (relato) return relato;
          // An empty date is told apart from an invalid one so that each gets its own message.
          if (vazio(r.f('data'))) return 'Informe a data da ocorrência.';
          if (!dataValida(r.f('data') ?? '')) return 'Data da ocorrência inválida.';
          if (!HORA.test(r.f('hora') ?? '')) return 'Informe a hora da ocorrência.';
          return equipamentoInvalido(r);
        },
        (p) => `Pedido de ressarcimento registrado. Protocolo nº ${p}. O resultado da análise será comunicado em até 15 dias.`,
      ),
  },
});
