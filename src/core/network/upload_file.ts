import { getRandomValues } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/** The bytes of a file to send in a multipart form. */
export interface UploadSource {
  readonly bytes: Uint8Array;
  /** The name it came with: it only helps tell the type, and is never sent (see `safeUploadName`). */
  readonly name: string;
  /** A MIME type; by default read from the bytes, then from the name. */
  readonly type?: string;
}

/**
 * What `FormData.append` takes on each platform: React Native's networking reads a file part from a
 * `{ uri, name, type }` object, the browser and Node's fetch take a `Blob` (with the name passed apart).
 */
export type UploadFile = { readonly uri: string; readonly name: string; readonly type: string } | Blob;

/** The type of an image by its first bytes, whatever its name says (a PNG re-encoded as JPEG keeps its name). */
export function uploadMimeType(bytes: Uint8Array, name: string): string {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  if (startsWithText(bytes, 0, 'GIF8')) return 'image/gif';
  if (startsWithText(bytes, 0, 'RIFF') && startsWithText(bytes, 8, 'WEBP')) return 'image/webp';
  const ext = name.toLowerCase().split('.').pop() ?? '';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'png') return 'image/png';
  return 'application/octet-stream';
}

function startsWithText(bytes: Uint8Array, at: number, text: string): boolean {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

const extensionOfType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * The file name the server is told: generated, letters, digits, "." and "-" only, with the extension of
 * the file's type. A name picked on the device can carry anything (paths, quotes, control characters)
 * and says who took the photo when; it never leaves the device.
 */
export function safeUploadName(type: string): string {
  const random = Array.from(getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
  return `imagen-${random}.${extensionOfType[type] ?? 'bin'}`;
}

/** Node runs the tests; Hermes has no `process.versions.node`. */
function isNodeRuntime(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === 'string';
}

function blobOf(bytes: Uint8Array, type: string): Blob {
  // A copy into a plain ArrayBuffer: a view over a larger or shared buffer would send its neighbours too.
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return new Blob([copy.buffer], { type });
}

let uploadCounter = 0;

/**
 * Appends the file part to the form. The answer releases what the part needed (the temporary copy
 * that React Native uploads from); call it once the request has ended, whatever its outcome.
 */
export function appendUploadFile(form: FormData, field: string, source: UploadSource): () => void {
  const type = source.type ?? uploadMimeType(source.bytes, source.name);
  const name = safeUploadName(type);
  if (Platform.OS === 'web' || isNodeRuntime()) {
    form.append(field, blobOf(source.bytes, type), name);
    return () => {};
  }
  // React Native's FormData cannot carry bytes: it streams the part from a file.
  uploadCounter += 1;
  const temporary = new File(Paths.cache, `upload-${Date.now()}-${uploadCounter}`);
  temporary.write(source.bytes);
  const part: UploadFile = { uri: temporary.uri, name, type };
  // RN's FormData accepts this object as a file part; the DOM typings know only Blob.
  form.append(field, part as unknown as Blob);
  return () => {
    try {
      if (temporary.exists) temporary.delete();
    } catch {
      // A leftover in the cache folder is removed by the system in time.
    }
  };
}
