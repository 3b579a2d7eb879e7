import { maxUploadBytes, type PhotoPicker, PhotoRefusedError, type PhotoSource, type PickedPhoto } from '#app/viewmodels/profile/profile_ports.ts';

/** A PNG stays a PNG (its transparency kept); every other picture becomes a JPEG. */
const encodedType = (type: string) => (type === 'image/png' ? 'image/png' : 'image/jpeg');
const extensionOf: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/** How a picture is decoded and drawn again; the browser's canvas unless a test gives another. */
export type PictureRedraw = (file: Blob, type: string) => Promise<Blob>;

/**
 * Decodes the picture upright (its orientation applied to the pixels) and encodes the pixels alone
 * again: what the camera wrote beside them (EXIF with the GPS position, XMP, IPTC, comments) is not
 * carried over. A file the browser cannot decode is no picture.
 */
export const canvasRedraw: PictureRedraw = async (file, type) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new PhotoRefusedError('notAPicture');
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new PhotoRefusedError('notAPicture');
    context.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type, quality: 0.92 });
  } finally {
    bitmap.close();
  }
};

/**
 * The photo of a chosen file, as it will be uploaded: redrawn without its metadata. Refuses a file
 * above the size limit (before decoding it) and one that is no picture.
 */
export async function pickedPhotoOf(
  file: File,
  redraw: PictureRedraw = canvasRedraw,
  objectUrl: (blob: Blob) => string = (b) => URL.createObjectURL(b),
): Promise<PickedPhoto> {
  if (file.size > maxUploadBytes) throw new PhotoRefusedError('tooLarge');
  const type = encodedType(file.type.toLowerCase());
  const picture = await redraw(file, type);
  if (picture.size > maxUploadBytes) throw new PhotoRefusedError('tooLarge');
  const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
  return {
    name: `${base}.${extensionOf[picture.type] ?? 'jpg'}`,
    type: picture.type || type,
    size: picture.size,
    path: objectUrl(picture),
    bytes: async () => new Uint8Array(await picture.arrayBuffer()),
  };
}

/**
 * The browser's image picker: a file chooser for images, the camera where the device offers one.
 * A chooser closed without a choice gives none.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  pickImage(source: PhotoSource): Promise<PickedPhoto | null> {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png,image/heic';
      if (source === 'camera') input.capture = 'user';
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    }).then((file) => (file ? pickedPhotoOf(file) : null));
  }
}
