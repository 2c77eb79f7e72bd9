import { MediaType } from '@/objectStorage/MediaType';
import { OSSObject } from '@/objectStorage/OSSObject';
import { readFileBytes } from '@/objectStorage/readFileBytes';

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

/** An image file, read whole, ready to upload. */
export class OSSImageObject extends OSSObject {
  /** Fails, before any request, when the file cannot be read. */
  static async fromFile(file: string): Promise<OSSImageObject> {
    const mediaType = imageTypeOf(file);
    return new OSSImageObject(await readFileBytes(file), mediaType);
  }
}
