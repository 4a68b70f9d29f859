import { useCallback, useState, type ReactNode } from 'react';
import { pickImage, type ImageSource, type PickOptions } from '../../platform/imagePicker';
import { useCall } from '../load';
import { CropFrame } from './CropFrame';

export interface PicturePick<K extends string> {
  /** The slot whose source is being asked for (the screen shows its source sheet), or null. */
  asking: K | null;
  /** A slot's pick button was tapped. */
  ask: (slot: K) => void;
  /** The source was chosen: the picker opens, and the picked picture goes to the crop frame. */
  pickFrom: (source: ImageSource) => Promise<void>;
  /** The source sheet was closed without a choice. */
  cancel: () => void;
  /** The crop frame while a picked picture is being cropped; the screen puts it on the page. */
  cropFrame: ReactNode;
}

export interface PicturePickOptions extends PickOptions {
  /** False hands the picked picture over as it came, with no crop frame (an organisation logo). */
  crop?: boolean;
}

/**
 * The way from a slot's pick button to a cropped picture: source, picker, crop frame. A picker
 * that fails is a red toast; a cancelled picker or crop leaves the slot as it was.
 */
export function usePicturePick<K extends string>(
  onPicked: (slot: K, picture: Blob) => void,
  options: PicturePickOptions = {},
): PicturePick<K> {
  const { crop = true, quality } = options;
  const [asking, setAsking] = useState<K | null>(null);
  const [cropping, setCropping] = useState<{ slot: K; file: File } | null>(null);
  const { run } = useCall();
  const pickFrom = useCallback(
    async (source: ImageSource) => {
      const slot = asking;
      setAsking(null);
      if (slot === null) return;
      const r = await run(() => pickImage(source, quality === undefined ? {} : { quality }));
      if (!('ok' in r && r.ok && r.value)) return;
      if (crop) setCropping({ slot, file: r.value });
      else onPicked(slot, r.value);
    },
    [asking, run, crop, quality, onPicked],
  );
  const cancel = useCallback(() => setAsking(null), []);
  const cropFrame = cropping && (
    <CropFrame
      file={cropping.file}
      onCancel={() => setCropping(null)}
      onDone={(picture) => {
        setCropping(null);
        onPicked(cropping.slot, picture);
      }}
    />
  );
  return { asking, ask: setAsking, pickFrom, cancel, cropFrame };
}
