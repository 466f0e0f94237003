/**
 * Registration data: the record of a unit as the portal holds it now, and
 * the change of the part a customer may change alone. An accepted change
 * rewrites the stored record, so the next refresh (and the next sign-in to
 * the unit) answers the new data; it is also stored as a request.
 */
import { DADOS_INDISPONIVEIS } from '../demo/cadastro';
import { camposDe, registraSolicitacao } from '../solicitacoes';
import { defineModule, mensagem, type ActionRequest, type DB } from '../types';
import { registroDe } from './shell';

const MAX_CAMPO = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const digitos = (s: string) => s.replace(/\D/g, '');
const EMAILS = ['DS_EMAIL_UC', 'DS_EMAIL_UC_2', 'DS_EMAIL_UC_3', 'DS_EMAIL_UC_4', 'DS_EMAIL_UC_5'];

/** The unit's address as one line, as the record carries it. */
function enderecoUc(r: Record<string, unknown>): string {
  const t = (k: string) => (r[k] === null || r[k] === undefined || r[k] === '' ? undefined : String(r[k]));
  return [
    t('DS_RUA_UC'),
    t('DS_NUMERO_UC') ?? 'S/N',
    t('DS_COMPLEMENTO_UC'),
    t('DS_BAIRRO_UC'),
    `${t('DS_MUNICIPIO_UC')}-${t('CD_ESTADO_UC') ?? 'ES'}`,
  ]
    .filter(Boolean)
    .join(', ');
}

function gravaRegistro(db: DB, unidade: string, registro: Record<string, unknown>): void {
  db.prepare('UPDATE unidades SET registro = ? WHERE cd_un_consumidora = ?').run(JSON.stringify(registro), unidade);
}

/** A municipality of the list by its code: name and state as the record keeps them. */
function municipio(db: DB, codigo: string): { nome: string; uf: string } | undefined {
  if (!/^\d+$/.test(codigo)) return undefined;
  return db.prepare('SELECT ds_municipio AS nome, cd_estado AS uf FROM municipios WHERE cd_municipio = ?').get(Number(codigo)) as
    { nome: string; uf: string } | undefined;
}

/** The reason a change is refused, if any. */
function recusa(req: ActionRequest): string | undefined {
  const f = (k: string) => (req.f(k) ?? '').trim();
  if (req.fields.some(([, v]) => v.length > MAX_CAMPO)) return 'Há um campo longo demais.';
  if (f('DS_NUMERO_UC') !== '' && !/^\d{1,6}$/.test(f('DS_NUMERO_UC'))) return 'Número da unidade consumidora inválido.';
  const obrigatorios: Array<[string, string]> = [
    ['DS_RUA_CO', 'Rua'],
    ['DS_NUMERO_CO', 'Número'],
    ['DS_BAIRRO_CO', 'Bairro'],
  ];
  const falta = obrigatorios.find(([k]) => f(k) === '');
  if (falta) return `Preencha o campo ${falta[1]} do endereço do consumidor.`;
  if (!municipio(req.db, f('DS_MUNICIPIO_CO'))) return 'Escolha o município do endereço do consumidor.';
  if (!/^\d{8}$/.test(f('CD_CEP_CO'))) return 'Informe o CEP do endereço do consumidor com 8 números.';
  if (!['', '1', '2', '3', '4'].includes(f('ID_EST_CIVIL'))) return 'Estado civil inválido.';
  if (![10, 11].includes(digitos(f('NR_TELEFONE')).length)) return 'Informe o telefone com DDD.';
  for (const [k, rotulo] of [
    ['NR_TELEFONE_2', 'Celular (1)'],
    ['NR_TELEFONE_3', 'Celular (2)'],
  ]) {
    if (f(k) !== '' && ![10, 11].includes(digitos(f(k)).length)) return `${rotulo} inválido: informe o número com DDD.`;
  }
  const email = ['DS_EMAIL_CO', ...EMAILS].map(f).find((e) => e !== '' && !EMAIL.test(e));
  if (email) return `E-mail inválido: ${email}.`;
  return undefined;
}

/** The record after a change: what was sent, empty texts as null. */
function registroAlterado(anterior: Record<string, unknown>, req: ActionRequest): Record<string, unknown> {
  const escolhido = municipio(req.db, (req.f('DS_MUNICIPIO_CO') ?? '').trim());
  const f = (k: string) => {
    const v = (req.f(k) ?? '').trim();
    return v === '' ? null : v;
  };
  const r: Record<string, unknown> = { ...anterior };
  for (const k of [
    'DS_NUMERO_UC',
    'DS_COMPLEMENTO_UC',
    'DS_EMAIL_CO',
    'DS_PROFISSAO',
    'DS_RUA_CO',
    'DS_NUMERO_CO',
    'DS_BAIRRO_CO',
    'DS_COMPLEMENTO_CO',
    'ID_EST_CIVIL',
    'NR_TELEFONE',
    ...EMAILS,
  ]) {
    r[k] = f(k);
  }
  // The two mobile fields of the form carry the record's mobile numbers.
  r.NR_TELEFONE_CELULAR_1 = f('NR_TELEFONE_2');
  r.NR_TELEFONE_CELULAR_2 = f('NR_TELEFONE_3');
  r.CD_MUNICIPIO_CO = Number(f('DS_MUNICIPIO_CO'));
  // The record names the mailing municipality as the list does, without the state.
  if (escolhido) {
    r.DS_MUNICIPIO_CO = escolhido.nome;
    r.CD_ESTADO_CO = escolhido.uf;
  }
  r.CD_CEP_CO = Number(f('CD_CEP_CO'));
  r.DS_ENDERECO_UC = enderecoUc(r);
  return r;
}

export const cadastro = defineModule({
  actions: {
    dados_consumidor(req) {
      const unidade = (req.f('unidade_consumidora') ?? '').trim();
      if (unidade in DADOS_INDISPONIVEIS) return { titulo: 'Erro', mensagem: DADOS_INDISPONIVEIS[unidade] };
      return registroDe(req.db, unidade) ?? { titulo: 'Erro', mensagem: 'Unidade consumidora não encontrada.' };
    },

    alteracao_cadastral(req) {
      const unidade = (req.f('unidade_consumidora') ?? '').trim();
      const registro = unidade === '' ? undefined : registroDe(req.db, unidade);
      if (!registro) return mensagem('Unidade consumidora não encontrada.');
      if (unidade in DADOS_INDISPONIVEIS) return mensagem(DADOS_INDISPONIVEIS[unidade]);
      const motivo = recusa(req);
      if (motivo) return mensagem(motivo);
      gravaRegistro(req.db, unidade, registroAlterado(registro, req));
      const protocolo = registraSolicitacao(
        req.db,
        'alteracao_cadastral',
        { cd_un_consumidora: unidade, cd_consumidor: registro.CD_CONSUMIDOR == null ? null : String(registro.CD_CONSUMIDOR) },
        camposDe(req.fields),
      );
      return mensagem(`Alteração cadastral registrada. Protocolo nº ${protocolo}. Os novos dados já constam do cadastro.`);
    },
  },
});
