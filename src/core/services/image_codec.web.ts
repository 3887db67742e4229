import { ImageCodecService, type RasterCodec, type RasterHandle } from './image_codec_core';

export {
  ImageCodecService,
  receiptTargetSize,
  type RasterCodec,
  type RasterHandle,
  type RasterSize,
} from './image_codec_core';

function blobOf(bytes: Uint8Array): Blob {
  // A copy into a plain ArrayBuffer: a view over a larger buffer would carry its neighbours.
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  return new Blob([copy.buffer]);
}

function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) {
          reject(new Error('JPEG encoding failed'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality / 100,
    );
  });
}

/** The browser decodes (turning by EXIF); a canvas without smoothing samples the nearest pixel. */
const webRasterCodec: RasterCodec = {
  async decode(bytes) {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blobOf(bytes), { imageOrientation: 'from-image' });
    } catch {
      return null;
    }
    const handle: RasterHandle = {
      width: bitmap.width,
      height: bitmap.height,
      encodeJpeg(size, quality) {
        const width = size?.width ?? bitmap.width;
        const height = size?.height ?? bitmap.height;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (context === null) return Promise.reject(new Error('No 2D canvas'));
        context.imageSmoothingEnabled = false;
        // JPEG has no alpha: transparent parts of a PNG become white, not black.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
        context.drawImage(bitmap, 0, 0, width, height);
        return canvasToJpeg(canvas, quality);
      },
      release() {
        bitmap.close();
      },
    };
    return handle;
  },
};

/** The platform's image codec. */
export const ImageCodec = new ImageCodecService(webRasterCodec);
