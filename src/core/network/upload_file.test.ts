/*
 * Checks how a picked file becomes a form part: its MIME type is read from the leading bytes, then
 * from the name's extension, and that type decides the extension of a generated name. Under Node
 * appendUploadFile takes its Blob branch, so the tests read the part back from the FormData as a
 * File and no temporary file is involved.
 */
import { appendUploadFile, safeUploadName, uploadMimeType } from './upload_file';

describe('the type of an uploaded file', () => {
  test.each([
    ['JPEG bytes under a PNG name', [0xff, 0xd8, 0xff, 0xe0], 'recibo.png', 'image/jpeg'],
    [
      'PNG bytes under a JPEG name',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      'recibo.jpg',
      'image/png',
    ],
    ['unknown bytes, a .jpeg name', [1, 2, 3], 'Recibo.JPEG', 'image/jpeg'],
    ['unknown bytes, a .png name', [1, 2, 3], 'a.png', 'image/png'],
    ['unknown bytes and name', [1, 2, 3], 'archivo', 'application/octet-stream'],
    ['GIF bytes', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'x.png', 'image/gif'],
    ['WebP bytes', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'x', 'image/webp'],
  ])('%s', (_case, bytes, name, type) => {
    expect(uploadMimeType(new Uint8Array(bytes), name)).toBe(type);
  });
});

/**
 * Slashes, quotes, spaces, line breaks and accented letters all fail this pattern.
 */
const safeName = /^[A-Za-z0-9._-]+$/;
const jpeg = [0xff, 0xd8, 0xff, 0xe0];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('the file part', () => {
  test('carries exactly the given bytes, under a generated name, even from a view into a larger buffer', async () => {
    const buffer = new Uint8Array([9, 9, 0xff, 0xd8, 0xff, 7, 9, 9]);
    const form = new FormData();
    // The view covers indexes 2 to 5. Sending the whole underlying buffer would give eight bytes,
    // with the 9s around the view among them.
    const release = appendUploadFile(form, 'file', { bytes: buffer.subarray(2, 6), name: 'recibo.png' });
    const part = form.get('file') as File;
    // Eight random bytes at two hex digits each make the 16; the leading bytes give jpg although
    // the picked name says png.
    expect(part.name).toMatch(/^imagen-[0-9a-f]{16}\.jpg$/);
    expect(part.type).toBe('image/jpeg');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 7]);
    expect(() => release()).not.toThrow();
  });
});

describe('the name the server is told', () => {
  test.each([
    ['a path that climbs out', '../../etc/passwd.jpg', jpeg, 'jpg'],
    ['quotes and a header break', 'a"\r\nContent-Type: text/html; x=".png', png, 'png'],
    ['control characters and accents', 'Recibo de pagó\u0000\u202e.gpj.png', png, 'png'],
    ["the picker's own name", 'IMG_20260520_101500.jpg', jpeg, 'jpg'],
    ['a name whose extension lies', 'foto.png', jpeg, 'jpg'],
    ['bytes of no image type', 'documento.pdf', [0x25, 0x50, 0x44, 0x46], 'bin'],
  ])('for %s is generated, safe, and takes the extension of the type', (_case, picked, bytes, ext) => {
    const form = new FormData();
    appendUploadFile(form, 'file', { bytes: new Uint8Array(bytes), name: picked });
    const sent = (form.get('file') as File).name;
    expect(sent).toMatch(safeName);
    expect(sent.endsWith(`.${ext}`)).toBe(true);
    expect(sent).toMatch(/^imagen-/);
  });

  test('differs from upload to upload', () => {
    // A Set drops duplicates, so a size of 20 means no name was repeated.
    const names = new Set(Array.from({ length: 20 }, () => safeUploadName('image/png')));
    expect(names.size).toBe(20);
  });
});
