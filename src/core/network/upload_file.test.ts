import { appendUploadFile, uploadMimeType } from './upload_file';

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
  ])('%s', (_case, bytes, name, type) => {
    expect(uploadMimeType(new Uint8Array(bytes), name)).toBe(type);
  });
});

describe('the file part', () => {
  test('carries exactly the given bytes, under the given name, even from a view into a larger buffer', async () => {
    const buffer = new Uint8Array([9, 9, 0xff, 0xd8, 0xff, 7, 9, 9]);
    const form = new FormData();
    const release = appendUploadFile(form, 'file', { bytes: buffer.subarray(2, 6), name: 'recibo.png' });
    const part = form.get('file') as File;
    expect(part.name).toBe('recibo.png');
    expect(part.type).toBe('image/jpeg');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 7]);
    expect(() => release()).not.toThrow();
  });
});
