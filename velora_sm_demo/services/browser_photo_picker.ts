import type { PhotoPicker, PhotoSource, PickedPhoto } from '../viewmodels/profile/profile_ports.ts';

/** The photo of a chosen file; its bytes are read when asked. */
export function pickedPhotoOf(file: File, objectUrl: (file: File) => string = (f) => URL.createObjectURL(f)): PickedPhoto {
  return {
    name: file.name,
    type: file.type,
    size: file.size,
    path: objectUrl(file),
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * The browser's image picker: a file chooser for images, the camera where the device offers one.
 * A chooser closed without a choice gives none.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  pickImage(source: PhotoSource): Promise<PickedPhoto | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png,image/heic';
      if (source === 'camera') input.capture = 'user';
      input.addEventListener('change', () => resolve(input.files?.[0] ? pickedPhotoOf(input.files[0]) : null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      input.click();
    });
  }
}
