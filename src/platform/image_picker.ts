// Picks a picture from the gallery or the camera. On the web it is an <input type=file accept=image/*>; on a phone the
// same input opens the system picker (capture="environment" asks for the rear camera).

export type ImageSource = 'gallery' | 'camera';

export interface PickedImage {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface ImagePicker {
  /**
   * Resolves to null when the user cancels; fails with the platform's error when the picked file cannot be read (a
   * cloud photo that does not download, a read error). `quality` is 0-100; JPEG re-encoding applies it where possible.
   */
  pickImage(options: { source: ImageSource; quality?: number; maxWidth?: number }): Promise<PickedImage | null>;
}

async function reencode(file: File, quality: number, maxWidth?: number): Promise<PickedImage> {
  const original: PickedImage = { name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
  if (quality >= 100 || typeof createImageBitmap !== 'function') return original;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = maxWidth && bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob || blob.size >= file.size) return original;
    return {
      name: file.name.replace(/\.\w+$/, '') + '.jpg',
      type: 'image/jpeg',
      bytes: new Uint8Array(await blob.arrayBuffer()),
    };
  } catch {
    return original;
  }
}

export const inputImagePicker: ImagePicker = {
  pickImage({ source, quality = 100, maxWidth }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const settle = () => {
        if (settled) return false;
        settled = true;
        input.remove();
        return true;
      };
      const finish = (value: PickedImage | null) => {
        if (settle()) resolve(value);
      };
      const fail = (error: unknown) => {
        if (settle()) reject(error instanceof Error ? error : new Error(String(error)));
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return finish(null);
        void reencode(file, quality, maxWidth).then(finish, fail);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** The fake picker returns `next` (null: the user cancels); while `failure` is set, a pick fails with it instead. */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null = null;
  failure: Error | null = null;
  requests: Array<{ source: ImageSource; quality?: number }> = [];
  async pickImage(options: { source: ImageSource; quality?: number }) {
    this.requests.push(options);
    if (this.failure) throw this.failure;
    return this.next;
  }
}

let current: ImagePicker = inputImagePicker;

export function imagePicker(): ImagePicker {
  return current;
}

export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}

/** RFC 4648 base64 of the bytes. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spread bytes become call arguments, whose number engines limit, hence the slices: 70,000 bytes
  // take rounds of 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // Encoded in one go, because 32,768 is not a multiple of 3 and separately encoded slices would
  // put padding mid-text.
  return btoa(binary);
}
