import { Capacitor } from '@capacitor/core';

/** One image picked from the gallery, ready for a multipart upload. */
export interface PickedImage {
  readonly file: Blob;
  /** Where the platform says the image lives; the upload names the file after its last part. */
  readonly path: string;
}

export interface ImagePicker {
  /** One image from the gallery, or null when the user picked none. */
  pickImage(): Promise<PickedImage | null>;
}

/** The last "/"-separated part of a path (the whole text when it has no "/"). */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** Web: a file input limited to images; resolves null when the chooser is dismissed. */
export class WebImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.setAttribute('data-testid', 'image-picker-input');
      let done = false;
      const finish = (v: PickedImage | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(v);
      };
      input.addEventListener('change', () => {
        const f = input.files?.[0];
        finish(f ? { file: f, path: f.name } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Android: the system gallery through the camera plugin, one image. */
export class NativeImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    const { Camera } = await import('@capacitor/camera');
    let photo: { webPath?: string; path?: string; format: string } | undefined;
    try {
      photo = (await Camera.pickImages({ limit: 1, quality: 90 })).photos[0];
    } catch (e) {
      // The plugin rejects with "User cancelled photos app" when the gallery is closed.
      if (/cancel/i.test(String((e as Error)?.message ?? e))) return null;
      throw e;
    }
    if (!photo?.webPath) return null;
    const file = await (await fetch(photo.webPath)).blob();
    const path = photo.path ?? photo.webPath;
    const name = fileNameOf(path);
    return { file, path: name.includes('.') ? path : `${path}.${photo.format || 'jpeg'}` };
  }
}

let picker: ImagePicker | null = null;

/** The platform's picker (replaceable in tests). */
export function imagePicker(): ImagePicker {
  if (!picker) picker = Capacitor.isNativePlatform() ? new NativeImagePicker() : new WebImagePicker();
  return picker;
}

export function setImagePickerForTests(p: ImagePicker | null): void {
  picker = p;
}
