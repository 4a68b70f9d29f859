/** Reading a picked picture and writing the cropped part of it. */
import { useEffect, useState } from 'react';
import { loadImage } from '../../lib/images';
import { croppedSize } from './pictureCrop';

/** The part of a picture to keep, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The chosen part of the picture, at most 700 pixels a side, as a JPEG of the best quality. */
export async function cropToJpeg(url: string, area: CropArea): Promise<Blob> {
  const img = await loadImage(url);
  const { width, height } = croppedSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('The picture could not be cropped');
  // JPEG has no transparency: a transparent picture is set on white rather than black.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be cropped'))), 'image/jpeg', 1);
  });
}

/** An address for a picture held in memory, released when the picture changes or goes. */
export function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}
