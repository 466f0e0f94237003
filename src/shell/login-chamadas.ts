/**
 * The portal calls of the login screen and the unit selection, built from the
 * field values and the stores, and the checks made before sending them.
 */
import type { Chamada } from '../core/acoes';
import { digitos } from '../core/format';
import { CD_UN_CONSUMIDORA, MODELO, PLAYER_ID, SISTEMA } from '../core/chaves';
import { MSG_EM_BRANCO_LOGIN } from '../core/textos';

export type { Chamada };

const MSG_CAMPOS_EM_BRANCO = 'Preencha os campos em branco!';
const MSG_CPF_11_DIGITOS = 'Preencha corretamente o CPF, com os 11 dígitos.';

/** A field left empty: nothing but blanks. */
export function vazio(valor: string | undefined | null): boolean {
  return (valor ?? '').trim() === '';
}

/** Sign-in: only the document's digits go, the password as typed. */
export function chamadaLogar(documento: string, senha: string): Chamada<'logar'> {
  return {
    acao: 'logar',
    pares: [
      ['w_nr_cpf', digitos(documento)],
      ['w_ds_senha', senha],
    ],
  };
}

/** The reason sign-in cannot be sent, if any. */
export function checaLogin(documento: string, senha: string): string | undefined {
  return digitos(documento) === '' || senha === '' ? MSG_EM_BRANCO_LOGIN : undefined;
}

/** Name lookup: the document as shown, separators included. */
export function chamadaNomeConsumidor(documento: string): Chamada<'retorna_nome_consumidor'> {
  return { acao: 'retorna_nome_consumidor', pares: [['cpf', documento]] };
}

export function checaBusca(documento: string): string | undefined {
  return digitos(documento).length < 11 ? MSG_CPF_11_DIGITOS : undefined;
}

export interface PrimeiroAcessoCampos {
  w_nr_cpf_buscar: string;
  w_ds_consumidor: string;
  w_dt_nascimento: string;
  w_ds_email: string;
  w_ds_senha: string;
  w_ds_senha_confirmacao: string;
}

export function checaPrimeiroAcesso(c: PrimeiroAcessoCampos): string | undefined {
  const todos = [c.w_nr_cpf_buscar, c.w_ds_consumidor, c.w_dt_nascimento, c.w_ds_email, c.w_ds_senha, c.w_ds_senha_confirmacao];
  return todos.some(vazio) ? MSG_CAMPOS_EM_BRANCO : undefined;
}

/** First access: document and date as shown. */
export function chamadaPrimeiroAcesso(c: PrimeiroAcessoCampos): Chamada {
  return {
    acao: 'primeiro_acesso',
    pares: [
      ['w_nr_cpf', c.w_nr_cpf_buscar],
      ['w_ds_consumidor', c.w_ds_consumidor],
      ['w_dt_nascimento', c.w_dt_nascimento],
      ['w_ds_email', c.w_ds_email],
      ['w_ds_senha', c.w_ds_senha],
      ['w_ds_senha_confirmacao', c.w_ds_senha_confirmacao],
    ],
  };
}

export function checaRecuperar(documento: string): string | undefined {
  return vazio(documento) ? MSG_EM_BRANCO_LOGIN : undefined;
}

export function chamadaEsqueci(documento: string): Chamada {
  return { acao: 'esqueci_minha_senha', pares: [['w_nr_cpf', documento]] };
}

export interface AlterarSenhaCampos {
  w_nr_cpf_buscar_alterar: string;
  w_ds_consumidor_altera: string;
  w_ds_senha_atual: string;
  w_ds_nova_senha: string;
  w_ds_nova_senha_confirmacao: string;
}

export function checaAlterar(c: AlterarSenhaCampos): string | undefined {
  const todos = [c.w_nr_cpf_buscar_alterar, c.w_ds_consumidor_altera, c.w_ds_nova_senha, c.w_ds_nova_senha_confirmacao, c.w_ds_senha_atual];
  return todos.some(vazio) ? MSG_EM_BRANCO_LOGIN : undefined;
}

export function chamadaAlterarSenha(c: AlterarSenhaCampos): Chamada {
  return {
    acao: 'alterar_minha_senha',
    pares: [
      ['w_nr_cpf', c.w_nr_cpf_buscar_alterar],
      ['w_ds_consumidor', c.w_ds_consumidor_altera],
      ['w_ds_senha_atual', c.w_ds_senha_atual],
      ['w_ds_nova_senha', c.w_ds_nova_senha],
      ['w_ds_nova_senha_confirmacao', c.w_ds_nova_senha_confirmacao],
    ],
  };
}

/** The units of a document; always "F", also for a CNPJ. */
export function chamadaListaUnidades(documento: string | undefined): Chamada<'lista_unidades_consumidoras'> {
  return {
    acao: 'lista_unidades_consumidoras',
    pares: [
      ['fl_fisico_juridico', 'F'],
      ['nr_cgc_cpf', documento],
    ],
  };
}

export function chamadaTrocarLogin(cdUnidade: string): Chamada<'trocar_login'> {
  return {
    acao: 'trocar_login',
    pares: [
      ['cd_un_consumidora', cdUnidade],
      ['retorno', 'API'],
    ],
  };
}

interface Leitor {
  get(key: string): string | undefined;
}

/** Device registration: a missing value goes as "null" in the query. */
export function chamadaDispositivo(persistente: Leitor, sessao: Leitor): Chamada {
  return {
    acao: 'inclui_dispositivos_moveis',
    pares: [
      ['w_cd_un_consumidora', persistente.get(CD_UN_CONSUMIDORA)],
      ['w_ds_player_id', sessao.get(PLAYER_ID)],
      ['w_ds_modelo_dispositivo', sessao.get(MODELO)],
      ['w_ds_sistema_dispositivo', sessao.get(SISTEMA)],
    ],
  };
}

/** Text of the empty-list card. */
export function textoSemUnidades(documento: string | undefined): string {
  return 'Atenção, não existem unidades consumidoras cadastradas para o CPF/CNPJ ' + (documento ?? 'null') + '!';
}
