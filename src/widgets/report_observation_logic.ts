import { uploadMimeType } from '../core/network/upload_file';
import { encodeBase64 } from '../core/storage/base64';

export const observationCategories = Object.freeze([
  { value: 'Equipamiento', label: 'Equipamiento (Máquinas)' },
  { value: 'Limpieza', label: 'Limpieza y Aseo' },
  { value: 'Personal', label: 'Atención del personal' },
  { value: 'Sugerencia', label: 'Sugerencia General' },
] as const);

export const defaultCategory = 'Equipamiento';
/** Who signs a report kept on the device. */
export const localReportAuthor = 'Iván Cornejo';

/** The picked name with its last extension turned into ".jpg"; a name without "." as it is. */
export function jpegNameOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : `${name.slice(0, dot)}.jpg`;
}

/** A data URI that shows the picked bytes, whatever their format. */
export function previewUriOf(name: string, bytes: Uint8Array): string {
  const type = uploadMimeType(bytes, name);
  return `data:${type === 'application/octet-stream' ? 'image/*' : type};base64,${encodeBase64(bytes)}`;
}
