import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { ImageCodecService, type RasterCodec, type RasterHandle } from './image_codec_core';

export {
  ImageCodecService,
  receiptTargetSize,
  type RasterCodec,
  type RasterHandle,
  type RasterSize,
} from './image_codec_core';

let serial = 0;

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache folder is harmless; the system clears it.
  }
}

/**
 * The native manipulator reads files, so the bytes go to a cache file first. It decodes any format the
 * platform knows and turns the pixels by their EXIF orientation.
 */
const nativeRasterCodec: RasterCodec = {
  async decode(bytes) {
    serial += 1;
    const source = new File(Paths.cache, `codec-${Date.now()}-${serial}.img`);
    try {
      source.create({ overwrite: true });
      source.write(bytes);
      const probe = await ImageManipulator.manipulate(source.uri).renderAsync();
      const handle: RasterHandle = {
        width: probe.width,
        height: probe.height,
        async encodeJpeg(size, quality) {
          const context = ImageManipulator.manipulate(source.uri);
          if (size !== null) context.resize({ width: size.width, height: size.height });
          const image = await context.renderAsync();
          const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
          const output = new File(saved.uri);
          try {
            return await output.bytes();
          } finally {
            deleteQuietly(output);
          }
        },
        release() {
          deleteQuietly(source);
        },
      };
      return handle;
    } catch {
      deleteQuietly(source);
      return null;
    }
  },
};

/** The platform's image codec. */
export const ImageCodec = new ImageCodecService(nativeRasterCodec);
