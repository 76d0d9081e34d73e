/**
 * Camera and picture library in the browser: a file chooser made from an <input type="file">
 * (the camera through its `capture` hint, which phones' browsers honour), with the chosen picture
 * drawn onto a canvas to fit 512 × 512 and encoded as JPEG at quality 0.8.
 */
import { fitIntoLimit, PHOTO_QUALITY, type PickedPhoto } from './imagePickerTypes';

export type { PickedPhoto } from './imagePickerTypes';

/** The browser asks for the camera itself when the chooser opens it. */
export async function requestCameraPermission(): Promise<boolean> {
  console.log('Camera permission given');
  return true;
}

export function takePhoto(): Promise<PickedPhoto | null> {
  return choose(true);
}

export function pickPhoto(): Promise<PickedPhoto | null> {
  return choose(false);
}

function choose(camera: boolean): Promise<PickedPhoto | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Some browsers only deliver the choice for an input that is part of the document.
    document.body.appendChild(input);
    let settled = false;
    const finish = (photo: PickedPhoto | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(photo);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      shrink(file).then(finish, (error: unknown) => {
        console.warn(error);
        finish(null);
      });
    });
    input.click();
  });
}

async function shrink(file: File): Promise<PickedPhoto> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const size = fitIntoLimit(image.naturalWidth, image.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('canvas unavailable');
    // JPEG has no transparency: a transparent picture gets a white ground instead of black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', PHOTO_QUALITY));
    if (!blob) throw new Error('picture could not be encoded');
    return {
      uri: URL.createObjectURL(blob),
      type: 'image/jpeg',
      name: (file.name || 'photo').replace(/\.[^.]*$/, '') + '.jpg',
      size: blob.size,
    };
  } finally {
    URL.revokeObjectURL(source);
  }
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be read'));
    image.src = source;
  });
}
