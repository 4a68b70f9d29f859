import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { OverlayLayer } from '../overlay';
import { cropToJpeg } from './image';
import { CROP_PRESETS, type CropPresetId } from './pictureCrop';

export interface CropFrameProps {
  /** The picked picture. */
  file: File;
  /** The cropped picture, as a JPEG. */
  onDone: (picture: Blob) => void;
  /** Cancelling leaves the form's picture as it was. */
  onCancel: () => void;
  /** The frame's name; "Crop the picture" unless the screen names it. */
  title?: string;
}

/**
 * The crop of a picked picture, square unless another shape is chosen, over the whole page. The
 * back action cancels it, as every overlay's does.
 */
export function CropFrame({ file, onDone, onCancel, title }: CropFrameProps) {
  const { t } = useTranslation();
  const [url] = useState(() => URL.createObjectURL(file));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [working, setWorking] = useState(false);
  const [failed, setFailed] = useState(false);
  const [preset, setPreset] = useState<CropPresetId>('square');
  const [ownRatio, setOwnRatio] = useState(1);
  const aspect = CROP_PRESETS.find((p) => p.id === preset)?.ratio ?? ownRatio;
  const name = title ?? t('lang_cropimage');
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  async function done() {
    if (!area || working) return;
    setWorking(true);
    try {
      onDone(await cropToJpeg(url, area));
    } catch {
      // Said on the frame itself: the user can cancel and pick another picture.
      setFailed(true);
      setWorking(false);
    }
  }

  return (
    <OverlayLayer onBack={onCancel}>
      <div className="form-crop" role="dialog" aria-modal="true" aria-label={name}>
        <div className="form-crop-area">
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            cropShape="rect"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(m) => {
              setFailed(false);
              if (m.naturalWidth > 0 && m.naturalHeight > 0) setOwnRatio(m.naturalWidth / m.naturalHeight);
            }}
            mediaProps={{ onError: () => setFailed(true) } as ImgHTMLAttributes<HTMLElement>}
          />
        </div>
        <div className="form-crop-presets" role="radiogroup" aria-label={name}>
          {CROP_PRESETS.map((p) => (
            <button
              key={p.id}
              type="button"
              role="radio"
              aria-checked={preset === p.id}
              data-preset={p.id}
              className={`form-crop-preset${preset === p.id ? ' form-crop-preset-on' : ''}`}
              onClick={() => setPreset(p.id)}
            >
              {p.label.startsWith('lang_') ? t(p.label) : p.label}
            </button>
          ))}
        </div>
        {failed && <p className="form-crop-error">{t('lang_imagenotread')}</p>}
        <div className="form-crop-buttons">
          <button type="button" className="form-button form-button-plain" onClick={onCancel}>
            {t('lang_cancel')}
          </button>
          <button type="button" className="form-button" disabled={!area || working || failed} onClick={() => void done()}>
            {t('lang_done')}
          </button>
        </div>
      </div>
    </OverlayLayer>
  );
}
