/** Checks shared by every action that takes files: images only, bounded size. */
import type { ActionRequest } from './types';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
const IMAGE_TYPES = /^image\/(jpeg|png|gif|webp|heic|heif|bmp)$/i;

/** A message for the first file part that is not an acceptable image, or undefined. */
export function checkImages(req: ActionRequest): string | undefined {
  for (const file of req.files) {
    if (file.size === 0) continue;
    if (!IMAGE_TYPES.test(file.type)) return `O arquivo "${file.filename}" não é uma imagem.`;
    if (file.size > MAX_IMAGE_BYTES) return `O arquivo "${file.filename}" passa de 5 MB.`;
  }
  return undefined;
}
