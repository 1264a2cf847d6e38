// A chosen picture made into the logo: scaled down to at most 480 × 240 and given back as a PNG
// data address.
import { logoSize } from './settingsScreenRules';

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture file cannot be read'));
    reader.readAsDataURL(file);
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the file is not a picture'));
    image.src = src;
  });
}

/** Fails when the file cannot be read, is not a picture, or would come out less than 1 px on a side. */
export async function readLogoFile(file: Blob): Promise<string> {
  const image = await loadImage(await readAsDataUrl(file));
  const size = logoSize(image.naturalWidth, image.naturalHeight);
  if (!size) throw new Error(`a picture of ${image.naturalWidth} × ${image.naturalHeight} cannot be a logo`);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing surface to scale the picture on');
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/png');
}
