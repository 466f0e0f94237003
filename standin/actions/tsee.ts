/**
 * Social-tariff registrations: the unit's register (earlier entries seeded
 * from demo/tsee.ts, plus what customers file, newest first) and the filing,
 * open to group-B units only.
 */
import { ESTADOS } from '../../src/core/estados';
import { CADASTROS_SOCIAIS } from '../demo/tsee';
import { camposDe, registraSolicitacao, solicitacoesDe, type Solicitacao } from '../solicitacoes';
import { defineModule, mensagem, type ActionRequest } from '../types';
import { registroDe } from './shell';
import { dataBr, numeroAtendimento } from './tracking';

/**
 * Shared by the seed, the filing, the register list and the CPF search, so all of them see the
 * same rows.
 */
const TIPO = 'cadastramento_tsee';
const SO_GRUPO_B = 'O cadastramento da TSEE só está liberado para unidades do grupo B.';

/**
 * These tables turn the form's codes into the register's words when an entry is read. `ETNIAS` and
 * `DOCUMENTOS` are also the list of codes `recusa` accepts, so a new key widens the form as well.
 */
const TIPOS_CADASTRO: Record<string, string> = { '1': 'NIS', '2': 'NB' };
const ETNIAS: Record<string, string> = { '1': 'DEMAIS ETNIAS', '2': 'INDÍGENA', '3': 'QUILOMBOLA' };
const DOCUMENTOS: Record<string, string> = { '1': 'CARTEIRA DE HABILITAÇÃO', '2': 'CARTEIRA DE TRABALHO', '3': 'CONSELHO REGIONAL' };
const MAX_CAMPO = 120;

/**
 * Blank text becomes null, but a filled value is returned as it is, with its outer spaces.
 */
const ou = (v: string | undefined) => (v === undefined || v.trim() === '' ? null : v);
const vazio = (v: string | undefined) => (v ?? '').trim() === '';

/** One entry of the register, from a stored filing (demo entries carry the register's own fields). */
function entrada(s: Solicitacao): Record<string, unknown> {
  const c = s.campos;
  // The register's own key wins and the form field is the fallback, the pattern of the whole
  // entry. The result decides whether the row has `NR_RANI` at all: without a value the key is
  // left out instead of being null.
  const rani = c.NR_RANI ?? ou(c.numero_rani);
  // Where the code tests with `in`, a seeded null is returned as it is, because the key's presence
  // decides. Elsewhere `??` moves on to the form field: a filing with `tipo_de_cadastro` `1` reads
  // `NIS`, and one with an empty type reads null.
  return {
    DT_EVENTO: dataBr(s.criado_em),
    FL_EVENTO: c.FL_EVENTO ?? 'INCLUSÃO',
    NR_ATENDIMENTO: numeroAtendimento(s),
    DT_CONCESSAO: c.DT_CONCESSAO ?? ou(c.data_concessao),
    NM_BENEFICIARIO: c.NM_BENEFICIARIO ?? ou(c.nome_beneficiario),
    NR_CPF: c.NR_CPF ?? ou(c.cpf),
    NR_IDENTIDADE: c.NR_IDENTIDADE ?? ou(c.identidade),
    TP_CADASTRO_SOCIAL: c.TP_CADASTRO_SOCIAL ?? TIPOS_CADASTRO[c.tipo_de_cadastro ?? ''] ?? null,
    NR_CADASTRO_SOCIAL: c.NR_CADASTRO_SOCIAL ?? ou(c.numero_cadastro),
    TP_DOCUMENTO: 'TP_DOCUMENTO' in c ? c.TP_DOCUMENTO : (DOCUMENTOS[c.tipo_do_documento ?? ''] ?? null),
    NR_DOCUMENTO: 'NR_DOCUMENTO' in c ? c.NR_DOCUMENTO : ou(c.numero_documento),
    FL_ETNIA: c.FL_ETNIA ?? ETNIAS[c.etnia ?? ''] ?? null,
    ...(rani ? { NR_RANI: rani } : {}),
    NR_CADASTRO_FAMILIAR: 'NR_CADASTRO_FAMILIAR' in c ? c.NR_CADASTRO_FAMILIAR : ou(c.codigo_familiar),
    FL_MULTIFAMILIAR: c.FL_MULTIFAMILIAR ?? ou(c.multifamiliar),
  };
}

/** A CPF written 000.000.000-00 whose check digits hold. */
export function cpfValido(texto: string): boolean {
  if (!/^\d{3}\.\d{3}\.\d{3}-\d{2}$/.test(texto)) return false;
  const d = texto.replace(/\D/g, '').split('').map(Number);
  // Numbers made of one repeated digit, such as 111.111.111-11, satisfy the check-digit sums, so
  // they have to be refused separately.
  if (d.every((x) => x === d[0])) return false;
  // Weights run from n + 1 down to 2. For 123.456.789-09 the first nine digits sum to 210, and
  // 2100 mod 11 is 10, which becomes 0; the first ten sum to 255, and 2550 mod 11 is 9. The
  // results 0 and 9 match the ending.
  const digito = (n: number) => {
    const soma = d.slice(0, n).reduce((acc, x, i) => acc + x * (n + 1 - i), 0);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return digito(9) === d[9] && digito(10) === d[10];
}

/** A day/month/year that exists. */
function dataExiste(texto: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return false;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 31/02/2025 becomes 3 March 2025.
  // Comparing the parts afterwards exposes that, and using UTC throughout keeps the local time
  // zone from shifting the day.
  const data = new Date(Date.UTC(ano, mes - 1, dia));
  return data.getUTCFullYear() === ano && data.getUTCMonth() === mes - 1 && data.getUTCDate() === dia && ano >= 1900;
}

/** The reason a filing is refused, if any. */
function recusa(req: ActionRequest): string | undefined {
  // Format checks below read the trimmed value, while the stored filing keeps the fields as
  // `camposDe` returns them.
  const f = (k: string) => (req.f(k) ?? '').trim();
  const obrigatorios: Array<[string, string]> = [
    ['nome_beneficiario', 'Nome do beneficiário'],
    ['cpf', 'CPF'],
    ['orgao_expedidor', 'Órgão expedidor'],
    ['numero_cadastro', 'Nº Cadastro'],
    ['data_concessao', 'Data concessão'],
  ];
  const falta = obrigatorios.find(([k]) => vazio(req.f(k)));
  if (falta) return `Preencha o campo ${falta[1]}.`;
  // Covers every field sent, including those with no check of their own, and counts outer spaces.
  // A value of 120 characters passes, one of 121 does not.
  if (req.fields.some(([, v]) => v.length > MAX_CAMPO)) return 'Há um campo longo demais.';
  if (!cpfValido(f('cpf'))) return 'CPF inválido.';
  if (!ESTADOS.some(([sigla]) => sigla === f('uf_identidade'))) return 'UF da identidade inválida.';
  // The type may be left empty; the entry then shows null for it.
  if (!['', '1', '2'].includes(f('tipo_de_cadastro'))) return 'Tipo de cadastro inválido.';
  if (!dataExiste(f('data_concessao'))) return 'Data de concessão inválida.';
  // The report's date is optional, but once filled it must be a real date.
  if (!vazio(req.f('data_validade_laudo')) && !dataExiste(f('data_validade_laudo'))) return 'Data de validade do laudo inválida.';
  // An unanswered choice arrives here as the empty string, which is not a key of the table, so it
  // is refused.
  if (!(f('etnia') in ETNIAS)) return 'Escolha a classificação.';
  if (!['1', '2'].includes(f('bpc'))) return 'Informe se recebe o BPC.';
  if (!['S', 'N'].includes(f('multifamiliar'))) return 'Informe se a unidade é multifamiliar.';
  if (!(f('tipo_do_documento') in DOCUMENTOS)) return 'Escolha o tipo de documento.';
  // The family code is required only for a NIS registration (`1`) whose `bpc` answer is `2`. Other
  // combinations are accepted without it.
  if (f('tipo_de_cadastro') === '1' && f('bpc') === '2' && vazio(req.f('codigo_familiar'))) return 'Informe o código familiar.';
  return undefined;
}

/** The unit (another one) where this CPF already holds the benefit. */
function outraUnidadeDoCpf(req: ActionRequest, unidade: string, cpf: string): string | undefined {
  // Filings with the state INDEFERIDO don't count, and the unit being filed for is excluded, so an
  // earlier entry there does not block a new one.
  const rows = req.db
    .prepare("SELECT cd_un_consumidora, campos FROM solicitacoes WHERE tipo = ? AND situacao <> 'INDEFERIDO' AND cd_un_consumidora <> ?")
    .all(TIPO, unidade) as { cd_un_consumidora: string; campos: string }[];
  return rows.find((r) => {
    const c = JSON.parse(r.campos) as Record<string, string>;
    // Seeded entries hold the CPF in `NR_CPF` and filed ones in `cpf`. The match is on exact text,
    // which works between filings because `cpfValido` allows a single punctuation.
    return (c.NR_CPF ?? c.cpf) === cpf;
  })?.cd_un_consumidora;
}

export const tsee = defineModule({
  seed(db) {
    for (const c of CADASTROS_SOCIAIS) {
      // A demo entry whose unit has no register is still stored, with a null consumer.
      const registro = registroDe(db, c.unidade);
      // The register's empty fields stay null in the stored filing.
      const campos = c.entrada as Record<string, string>;
      registraSolicitacao(
        db,
        TIPO,
        { cd_un_consumidora: String(c.unidade), cd_consumidor: registro ? String(registro.CD_CONSUMIDOR) : null },
        campos,
        c.situacao,
        c.criadoEm,
      );
    }
  },
  actions: {
    uc_cadastro_social(req) {
      const unidade = (req.q('unidade_consumidora') ?? '').trim();
      return solicitacoesDe(req.db, unidade, TIPO)
        .sort((a, b) => (a.criado_em === b.criado_em ? b.id - a.id : a.criado_em < b.criado_em ? 1 : -1))
        .map(entrada);
    },

    cadastramento_tsee(req) {
      const unidade = (req.f('unidade_consumidora') ?? '').trim();
      const registro = unidade === '' ? undefined : registroDe(req.db, unidade);
      if (!registro) return mensagem('Unidade consumidora não encontrada.');
      // Comes before the form checks, so a unit outside group B gets this answer however the form
      // is filled in.
      if (registro.CD_GRUPO !== 'B') return mensagem(SO_GRUPO_B);
      const motivo = recusa(req);
      if (motivo) return mensagem(motivo);
      // Runs after `recusa`, so the CPF is already known to be well formed, and it is trimmed as
      // it was for that check.
      const outra = outraUnidadeDoCpf(req, unidade, (req.f('cpf') ?? '').trim());
      if (outra) return mensagem(`Este CPF já tem o benefício na unidade consumidora ${outra}: cada família tem direito a ele em uma só unidade.`);
      // The form's own field names are stored unchanged; `entrada` translates them to the
      // register's names each time the list is read.
      const protocolo = registraSolicitacao(
        req.db,
        TIPO,
        { cd_un_consumidora: unidade, cd_consumidor: registro.CD_CONSUMIDOR == null ? null : String(registro.CD_CONSUMIDOR) },
        camposDe(req.fields),
      );
      return mensagem(`Cadastramento na TSEE recebido. Protocolo nº ${protocolo}. Em até 3 dias úteis enviaremos a resposta.`);
    },
  },
});
