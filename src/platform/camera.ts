/**
 * The phone's image picker: the camera plugin's own prompt between taking a
 * photo and choosing one from the gallery, its answer turned into a `File`
 * that a form field holds as if the customer had picked it.
 *
 * The plugin is reached through the bridge by its registered name, with the
 * few options and answer fields used here written out below (the values are
 * the plugin's own: `CameraSource.Prompt`, `CameraResultType.Base64`), so a
 * browser build neither loads nor needs the plugin's script.
 */
import { registerPlugin } from '@capacitor/core';

/** The options of `getPhoto` that the app sets. */
export interface OpcoesFoto {
  source: 'PROMPT';
  resultType: 'base64';
  quality: number;
  width: number;
  height: number;
  correctOrientation: boolean;
  saveToGallery: boolean;
  promptLabelHeader: string;
  promptLabelCancel: string;
  promptLabelPhoto: string;
  promptLabelPicture: string;
}

/** The fields of the plugin's answer that the app reads. */
export interface Foto {
  base64String?: string;
  /** "jpeg", "jpg", "png", "gif"… */
  format: string;
}

export interface CameraPlugin {
  getPhoto(opcoes: OpcoesFoto): Promise<Foto>;
}

/**
 * Photos of documents stay readable at 2048 px and well under the portal's
 * 5 MB per file; the plugin keeps the aspect ratio.
 */
export const OPCOES_FOTO: OpcoesFoto = {
  source: 'PROMPT',
  resultType: 'base64',
  quality: 80,
  width: 2048,
  height: 2048,
  correctOrientation: true,
  saveToGallery: false,
  promptLabelHeader: 'Imagem',
  promptLabelCancel: 'Cancelar',
  promptLabelPhoto: 'Escolher da galeria',
  promptLabelPicture: 'Tirar foto',
};

/** Thrown when the plugin answers without the image's bytes. */
export class FotoSemDados extends Error {
  constructor() {
    super('photo answer without data');
  }
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The media type and the file extension of a format the plugin names. */
export function tipoDaFoto(format: string): { tipo: string; extensao: string } {
  const f =
    format
      .trim()
      .toLowerCase()
      .replace(/^image\//, '') || 'jpeg';
  if (f === 'jpg' || f === 'jpeg') return { tipo: 'image/jpeg', extensao: 'jpg' };
  return { tipo: `image/${f}`, extensao: f };
}

/** The plugin's answer as a file named after the moment it was taken: `foto_AAAAMMDD_HHMMSS.jpg`. */
export function fotoParaArquivo(foto: Foto, quando: Date = new Date()): File {
  if (!foto.base64String) throw new FotoSemDados();
  const binario = atob(foto.base64String.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  const { tipo, extensao } = tipoDaFoto(foto.format);
  const dia = `${quando.getFullYear()}${dois(quando.getMonth() + 1)}${dois(quando.getDate())}`;
  const hora = `${dois(quando.getHours())}${dois(quando.getMinutes())}${dois(quando.getSeconds())}`;
  return new File([bytes], `foto_${dia}_${hora}.${extensao}`, { type: tipo, lastModified: quando.getTime() });
}

/**
 * The plugin rejects when the customer closes the prompt, the camera or the
 * gallery without a picture: its message says "cancel" (Android and iOS
 * alike) and the newer builds add a code ending in 0006, 0013 or 0020.
 */
function foiCancelado(erro: unknown): boolean {
  const e = erro as { message?: unknown; code?: unknown } | null;
  const mensagem = typeof e?.message === 'string' ? e.message : String(erro);
  const codigo = typeof e?.code === 'string' ? e.code : '';
  return /cancel/i.test(mensagem) || /^OS-PLUG-CAMR-00(06|13|20)$/.test(codigo);
}

/**
 * Opens the prompt and resolves with the picked image, or with undefined when
 * the customer gave up; any other failure (no permission, no camera) rejects.
 */
export function escolhedorDeImagem(camera: CameraPlugin, agora: () => Date = () => new Date()): () => Promise<File | undefined> {
  return async () => {
    let foto: Foto;
    try {
      foto = await camera.getPhoto(OPCOES_FOTO);
    } catch (erro) {
      if (foiCancelado(erro)) return undefined;
      throw erro;
    }
    return fotoParaArquivo(foto, agora());
  };
}

/** The native plugin through the bridge. */
export function cameraNativa(): CameraPlugin {
  return registerPlugin<CameraPlugin>('Camera');
}
