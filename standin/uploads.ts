/** Checks shared by every action that takes files: images only, bounded size, bytes that match the type. */
import type { ActionRequest } from './types';

const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const IMAGE_TYPES = /^image\/(jpeg|png|gif|webp|heic|heif|bmp)$/i;

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
const starts = (bytes: Uint8Array, sig: number[]) => sig.every((b, i) => bytes[i] === b);

/** Whether the file's first bytes are those of the image type it claims. */
export function bytesDoTipo(type: string, bytes: Uint8Array): boolean {
  switch (type.toLowerCase().replace(/^image\//, '')) {
    case 'jpeg':
      return starts(bytes, [0xff, 0xd8, 0xff]);
    case 'png':
      return starts(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    case 'gif':
      return /^GIF8[79]a$/.test(ascii(bytes, 0, 6));
    case 'webp':
      return ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP';
    case 'bmp':
      return ascii(bytes, 0, 2) === 'BM';
    case 'heic':
    case 'heif':
      return ascii(bytes, 4, 8) === 'ftyp' && /^(hei[cxsm]|hev[cxsm]|mif1|msf1)$/.test(ascii(bytes, 8, 12));
    default:
      return false;
  }
}

/** A message for the first file part that is not an acceptable image, or undefined. */
export function checkImages(req: ActionRequest): string | undefined {
  for (const file of req.files) {
    if (file.size === 0) continue;
    if (!IMAGE_TYPES.test(file.type)) return `O arquivo "${file.filename}" não é uma imagem.`;
    if (file.size > MAX_IMAGE_BYTES) return `O arquivo "${file.filename}" passa de 5 MB.`;
    if (!bytesDoTipo(file.type, file.bytes))
      return `O conteúdo do arquivo "${file.filename}" não é uma imagem ${file.type.replace(/^image\//i, '').toUpperCase()} válida.`;
  }
  return undefined;
}
