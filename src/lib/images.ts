/** The app's stock pictures, and pictures loaded for drawing into a canvas (a print, a crop). */

/** The picture shown while a page waits for the server. */
export const LOADER_PICTURE = '/images/main_loader.gif';
/** The picture shown where a person or a slide has none, or its own cannot be loaded. */
export const NO_PICTURE = '/images/naimage.jpg';

/** The picture once it is decoded; refused when it cannot be loaded or has no size to draw. */
export async function imageReady(img: HTMLImageElement): Promise<HTMLImageElement> {
  if (!img.complete || img.naturalWidth === 0) await img.decode();
  if (img.naturalWidth === 0) throw new Error(`The picture ${img.getAttribute('src') ?? ''} could not be loaded`);
  return img;
}

/** Loads a picture from an address (a data or object URL included) and waits until it can be drawn. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  return imageReady(img);
}
