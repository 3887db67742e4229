/*
 * Pins how a picked photo is named after re-encoding and how its preview URI is typed.
 */
import { jpegNameOf, previewUriOf } from './report_observation_logic';

test.each([
  ['foto.png', 'foto.jpg'],
  ['recibo.final.png', 'recibo.final.jpg'],
  ['IMG_0001.JPEG', 'IMG_0001.jpg'],
  ['sinpunto', 'sinpunto'],
  ['termina.', 'termina.jpg'],
])('%s is sent as %s after re-encoding', (name, sent) => {
  expect(jpegNameOf(name)).toBe(sent);
});

test('the preview names the type the bytes hold', () => {
  // The bytes win over the name: a JPEG header under "x.png" gives image/jpeg.
  expect(previewUriOf('x.png', new Uint8Array([0xff, 0xd8, 0xff, 0]))).toBe(
    'data:image/jpeg;base64,/9j/AA==',
  );
});
