/** Pictures loaded for drawing into a canvas (a print, a crop). */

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
