import { MediaType } from '@/objectStorage/MediaType';
import { OSSObject } from '@/objectStorage/OSSObject';
import { readFileBytes } from '@/objectStorage/readFileBytes';

import { UserFacingError } from '@/lib/errors/errorMessage';
import { type PictureFormat, pictureFormatOf } from '@/lib/images/pictureFormat';

const DATA_URI_TYPE = /^data:image\/([a-z0-9.+-]+)[;,]/i;

/** image/<extension in lower case>: image/jpg for photo.JPG, image/* without an extension. */
function imageTypeOf(file: string): MediaType {
  // A browser's camera or picker hands over a data: address that states its type.
  const dataType = DATA_URI_TYPE.exec(file);
  const stated = dataType?.[1];
  if (stated) return new MediaType('image', stated.toLowerCase());
  const lastSegment = file.slice(file.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot < 0 ? '' : lastSegment.slice(dot + 1).toLowerCase();
  return new MediaType('image', extension === '' ? '*' : extension);
}

const NAMES_OF: Record<PictureFormat, readonly string[]> = {
  jpeg: ['jpg', 'jpeg'],
  png: ['png'],
  webp: ['webp'],
};

/**
 * The type its name gives, while that is the picture's own format; otherwise the format its bytes
 * announce, so a PNG saved as photo.jpg or a photo without an extension still uploads as what it is.
 */
function uploadTypeOf(file: string, format: PictureFormat): MediaType {
  const named = imageTypeOf(file);
  return NAMES_OF[format].includes(named.subtype) ? named : new MediaType('image', format);
}

/** A picked file that holds no JPEG, PNG or WebP picture. */
export class NotAPictureError extends UserFacingError {
  override name = 'NotAPictureError';
  constructor() {
    super('所选文件不是图片，请选择一张照片');
  }
}

/** An image file, read whole, ready to upload. */
export class OSSImageObject extends OSSObject {
  /** Fails, before any request, when the file cannot be read or is no picture. */
  static async fromFile(file: string): Promise<OSSImageObject> {
    const bytes = await readFileBytes(file);
    const format = pictureFormatOf(bytes);
    if (format === undefined) throw new NotAPictureError();
    return new OSSImageObject(bytes, uploadTypeOf(file, format));
  }
}
