/** The largest side of a cropped picture. */
export const CROP_MAX_SIDE = 700;

/** The crop frame's shapes: the picture's own, then fixed ratios; square comes first chosen. */
export const CROP_PRESETS = [
  { id: 'original', label: 'lang_crop_original', ratio: null },
  { id: 'square', label: 'lang_crop_square', ratio: 1 },
  { id: '3:2', label: '3:2', ratio: 3 / 2 },
  { id: '4:3', label: '4:3', ratio: 4 / 3 },
  { id: '16:9', label: '16:9', ratio: 16 / 9 },
] as const;
export type CropPresetId = (typeof CROP_PRESETS)[number]['id'];

/** The size a cropped area is written at: its own, scaled down so neither side passes 700. */
export function croppedSize(area: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.min(1, CROP_MAX_SIDE / Math.max(area.width, area.height));
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}
