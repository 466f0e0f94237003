// @vitest-environment jsdom
/**
 * The phone's image picker: the plugin's answer turned into a file, and a
 * form's file field filled from it with the plugin mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory runs before ordinary constants are set.
 * Creating the object through vi.hoisted makes it exist by then, and the tests can inspect the
 * same mock that the form calls.
 */
const dialogs = vi.hoisted(() => ({ erro: vi.fn() }));
vi.mock('../../src/core/dialogs', () => dialogs);

import { escolhedorDeImagem, fotoParaArquivo, FotoSemDados, OPCOES_FOTO, tipoDaFoto, type CameraPlugin, type Foto } from '../../src/platform/camera';
import { platform, setPlatform } from '../../src/platform/index';
import type { FilePart } from '../../src/core/cliente-portal';
import { FALHA_IMAGEM, Formulario, SEM_ARQUIVO, SO_IMAGENS, type Campo } from '../../src/core/formulario';

/** The first bytes of a JPEG and of a PNG, as the plugin sends them. */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * btoa reads one byte per character, so the bytes are first mapped to characters 0 to 255.
 * Spreading them as arguments suits short arrays like these.
 */
const base64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
/** 23 December 2026, 09:05:07 local time. */
const QUANDO = new Date(2026, 11, 23, 9, 5, 7);

/**
 * A read error rejects, so the test fails at once instead of waiting for its timeout.
 */
function bytesDe(file: File): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsArrayBuffer(file);
  });
}

/** A plugin whose `getPhoto` answers each call with the next of `respostas` (an Error rejects). */
function plugin(...respostas: Array<Foto | Error>): CameraPlugin & { getPhoto: ReturnType<typeof vi.fn> } {
  // Answers are used up in order. A call beyond the last one throws, which the code under test
  // sees as an ordinary plugin failure.
  const getPhoto = vi.fn(async () => {
    const r = respostas.shift();
    if (!r) throw new Error('no answer left');
    if (r instanceof Error) throw r;
    return r;
  });
  return { getPhoto };
}

/**
 * The code property is added only when given, because some plugin failures carry nothing but a
 * message.
 */
const cancelada = (mensagem: string, code?: string) => Object.assign(new Error(mensagem), code ? { code } : {});

describe('the plugin answer as a file', () => {
  // The spellings jpeg, jpg and JPEG all lead to image/jpeg and the extension jpg. In the last row
  // the prefix up to the comma has to go before decoding.
  it.each<[string, Foto, string, string, Uint8Array]>([
    ['a camera JPEG', { base64String: base64(JPEG), format: 'jpeg' }, 'foto_20261223_090507.jpg', 'image/jpeg', JPEG],
    ['"jpg", as Android and iOS may name it', { base64String: base64(JPEG), format: 'jpg' }, 'foto_20261223_090507.jpg', 'image/jpeg', JPEG],
    ['a PNG from the gallery', { base64String: base64(PNG), format: 'png' }, 'foto_20261223_090507.png', 'image/png', PNG],
    [
      'a data address instead of bare base64',
      { base64String: 'data:image/jpeg;base64,' + base64(JPEG), format: 'JPEG' },
      'foto_20261223_090507.jpg',
      'image/jpeg',
      JPEG,
    ],
  ])('%s', async (_caso, foto, nome, tipo, bytes) => {
    const file = fotoParaArquivo(foto, QUANDO);
    expect(file).toBeInstanceOf(File);
    expect([file.name, file.type, file.size]).toEqual([nome, tipo, bytes.length]);
    // Compares the content as well as the size. Bytes of 0x80 and above would grow to two each if
    // the decoded text were stored as UTF-8, turning the 13-byte JPEG into 19.
    expect(await bytesDe(file)).toEqual(bytes);
  });

  // An absent and an empty text both raise FotoSemDados, so a zero-byte file never reaches the
  // form.
  it('an answer without bytes is a failure, not an empty image', () => {
    expect(() => fotoParaArquivo({ format: 'jpeg' }, QUANDO)).toThrow(FotoSemDados);
    expect(() => fotoParaArquivo({ base64String: '', format: 'jpeg' }, QUANDO)).toThrow(FotoSemDados);
  });

  it('names the media type of every format the plugin gives', () => {
    expect(tipoDaFoto('gif')).toEqual({ tipo: 'image/gif', extensao: 'gif' });
    // An empty format falls back to JPEG.
    expect(tipoDaFoto('')).toEqual({ tipo: 'image/jpeg', extensao: 'jpg' });
  });
});

describe('the prompt between camera and gallery', () => {
  it('asks the plugin for one photo with the prompt, in Portuguese, and gives it as a file', async () => {
    const camera = plugin({ base64String: base64(JPEG), format: 'jpeg' });
    // The clock is passed in, which makes the time in the file name predictable.
    const file = await escolhedorDeImagem(camera, () => QUANDO)();
    expect(camera.getPhoto).toHaveBeenCalledTimes(1);
    expect(camera.getPhoto).toHaveBeenCalledWith(OPCOES_FOTO);
    // Pins the constant itself, since the call above would match whatever it contained. The two
    // labels are easy to swap: promptLabelPhoto is the gallery and promptLabelPicture the camera.
    expect(OPCOES_FOTO).toMatchObject({
      source: 'PROMPT',
      resultType: 'base64',
      saveToGallery: false,
      promptLabelHeader: 'Imagem',
      promptLabelCancel: 'Cancelar',
      promptLabelPhoto: 'Escolher da galeria',
      promptLabelPicture: 'Tirar foto',
    });
    expect(file?.name).toBe('foto_20261223_090507.jpg');
  });

  // Closing the prompt is a normal outcome and resolves to undefined. The first failure has no
  // code and the third does not say "cancelled", so looking for that word alone, or for a code
  // alone, would miss a case.
  it.each([
    ['the prompt or the camera closed', cancelada('User cancelled photos app')],
    ['the gallery closed (newer code)', cancelada('Choose media cancelled', 'OS-PLUG-CAMR-0020')],
    ['the camera closed (newer code)', cancelada('Operation aborted', 'OS-PLUG-CAMR-0006')],
  ])('gives nothing when %s', async (_caso, falha) => {
    await expect(escolhedorDeImagem(plugin(falha))()).resolves.toBeUndefined();
  });

  it('lets any other failure through', async () => {
    const negada = cancelada('User denied access to camera', 'OS-PLUG-CAMR-0003');
    // The very same error object must come out, so the caller still has its message and code.
    await expect(escolhedorDeImagem(plugin(negada))()).rejects.toBe(negada);
  });
});

describe('a file field on the phone', () => {
  // The second field shows only while the first has a value, which makes it a visible sign that
  // the form's rules ran after a pick.
  const CAMPOS: Campo[] = [
    { id: 'doc', rotulo: 'Documento', tipo: 'file', chave: 'arquivo_doc', aceita: 'image/*' },
    { id: 'obs', rotulo: 'Observação', tipo: 'text', mostraSe: (v) => v('doc') !== '' },
  ];
  // Read while the tests are collected, before one of them replaces the picker, so afterEach can
  // put the original back. Clearing the mock there keeps one test's error dialogs out of the next.
  const webEscolher = platform().escolherImagem;
  afterEach(() => {
    setPlatform({ escolherImagem: webEscolher });
    dialogs.erro.mockReset();
  });

  // Sets the picker before building the form, so the form cannot pick up the one from an earlier
  // test. A null picker stands for the browser, where only the file input is used. Replacing the
  // body's children removes the previous form from the document.
  function monta(escolher: (() => Promise<File | undefined>) | null) {
    setPlatform({ escolherImagem: escolher });
    const raiz = document.createElement('div');
    document.body.replaceChildren(raiz);
    const form = new Formulario(() => raiz, CAMPOS);
    const ul = document.createElement('ul');
    ul.append(...form.itens());
    raiz.append(ul);
    form.liga();
    const botao = raiz.querySelector<HTMLElement>('.escolher-arquivo')!;
    const nome = () => raiz.querySelector('.nome-arquivo')!.textContent;
    return { form, raiz, botao, nome, input: raiz.querySelector<HTMLInputElement>('#doc')! };
  }
  // A click returns before the picker's promise settles. A zero timeout runs after the pending
  // promise steps, so the field is filled by the time this resolves.
  const pronto = () => new Promise((r) => setTimeout(r, 0));

  it('tapping the button fills the field from the prompt as a picked file', async () => {
    const camera = plugin({ base64String: base64(JPEG), format: 'jpeg' });
    const { form, botao, nome, raiz } = monta(escolhedorDeImagem(camera, () => QUANDO));
    expect(nome()).toBe(SEM_ARQUIVO);
    expect(raiz.querySelector<HTMLElement>('[data-campo="obs"]')!.hidden).toBe(true);

    botao.click();
    await pronto();
    expect(camera.getPhoto).toHaveBeenCalledTimes(1);
    expect(nome()).toBe('foto_20261223_090507.jpg');
    const v = form.leitor();
    expect(v.v('doc')).toBe('foto_20261223_090507.jpg');
    // The part is named after the field's chave, arquivo_doc, while the form itself is asked by
    // the id doc.
    const [chave, parte] = v.parteArquivo('doc');
    expect(chave).toBe('arquivo_doc');
    expect(parte).toMatchObject({ name: 'foto_20261223_090507.jpg', type: 'image/jpeg' });
    expect(await bytesDe((parte as FilePart).bytes as File)).toEqual(JPEG);
    // The change reached the form's rules as a browser pick does.
    expect(raiz.querySelector<HTMLElement>('[data-campo="obs"]')!.hidden).toBe(false);
  });

  // The queue holds a JPEG, a PNG and a cancellation, one for each tap.
  it('holds one file: a second photo replaces the first, giving up keeps it, emptying drops it', async () => {
    const camera = plugin(
      { base64String: base64(JPEG), format: 'jpeg' },
      { base64String: base64(PNG), format: 'png' },
      cancelada('User cancelled photos app'),
    );
    const { form, botao, nome } = monta(escolhedorDeImagem(camera, () => QUANDO));
    botao.click();
    await pronto();
    botao.click();
    await pronto();
    expect(nome()).toBe('foto_20261223_090507.png');
    expect(form.arquivo('doc')?.type).toBe('image/png');
    botao.click();
    await pronto();
    // Shows that the third prompt really opened; otherwise the unchanged name would prove nothing.
    expect(camera.getPhoto).toHaveBeenCalledTimes(3);
    expect(nome()).toBe('foto_20261223_090507.png');
    form.limpa({}, ['doc']);
    expect([nome(), form.arquivo('doc'), form.valor('doc')]).toEqual([SEM_ARQUIVO, undefined, '']);
    // Neither giving up nor emptying the field counts as an error for the customer.
    expect(dialogs.erro).not.toHaveBeenCalled();
  });

  it('opens one prompt at a time', async () => {
    // Keeps the promise's resolve function, so the prompt stays open until the test releases it.
    // The second tap therefore falls while the first is still waiting.
    let solta!: (f: File) => void;
    const escolher = vi.fn(() => new Promise<File | undefined>((r) => (solta = r)));
    const { botao, nome } = monta(escolher);
    botao.click();
    botao.click();
    expect(escolher).toHaveBeenCalledTimes(1);
    solta(new File([JPEG], 'a.jpg', { type: 'image/jpeg' }));
    await pronto();
    expect(nome()).toBe('a.jpg');
  });

  it('tells the customer when the camera or gallery cannot open, and keeps the field as it was', async () => {
    // A refused permission is not a cancellation, so it passes through the picker and reaches the
    // form as a failure.
    const camera = plugin(cancelada('User denied access to photos', 'OS-PLUG-CAMR-0005'));
    const { form, botao, nome } = monta(escolhedorDeImagem(camera));
    botao.click();
    await pronto();
    expect(dialogs.erro).toHaveBeenCalledWith(FALHA_IMAGEM);
    expect([nome(), form.arquivo('doc')]).toEqual([SEM_ARQUIVO, undefined]);
  });

  it('refuses a file that is no image, as the browser pick does', async () => {
    // Skips the plugin and hands the form a PDF directly, so the refusal comes from the form's own
    // check.
    const { form, botao, nome } = monta(async () => new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' }));
    botao.click();
    await pronto();
    expect(dialogs.erro).toHaveBeenCalledWith(SO_IMAGENS);
    expect([nome(), form.arquivo('doc')]).toEqual([SEM_ARQUIVO, undefined]);
  });

  it('in a browser leaves the tap to the file input', () => {
    const { input } = monta(null);
    // The event must be cancelable: otherwise defaultPrevented would stay false even if the form
    // tried to stop the tap, and the test could not fail.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    input.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
  });
});
