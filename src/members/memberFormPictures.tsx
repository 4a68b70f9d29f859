import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useEffect, useState, type ImgHTMLAttributes } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import type { ImageSource } from '../platform/imagePicker';
import { CROP_PRESETS, croppedSize, type CropPresetId } from './pictureCrop';
import './memberFormDialogs.css';

/** Which picture a pick is for: the member's photo or one of the two documents. */
export type PictureKind = 'image' | 'doc1' | 'id2';

/** Where the picture comes from; choosing closes the sheet at once. */
export function PictureSourceSheet({ onChoose, onClose }: { onChoose: (s: ImageSource) => void; onClose: () => void }) {
  const { t } = useTranslation();
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="mf-sheet-backdrop" onClick={onClose}>
      <div
        className="mf-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={t('lang_selectimage')}
        id="picture-source"
        onClick={(e) => e.stopPropagation()}
      >
        <button type="button" id="picture-from-files" className="mf-sheet-entry" onClick={() => onChoose('files')}>
          <IonIcon icon={imagesOutline} aria-hidden="true" />
          {t('lang_photolibrary')}
        </button>
        <button type="button" id="picture-from-camera" className="mf-sheet-entry" onClick={() => onChoose('camera')}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          {t('lang_photocamra')}
        </button>
      </div>
    </div>
  );
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be read'));
    img.src = url;
  });
}

/** The chosen part of the picture, at most 700 pixels a side, as a JPEG of the best quality. */
export async function cropToJpeg(url: string, area: Area): Promise<Blob> {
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

/** The crop of a picked picture, square unless another shape is chosen; cancelling leaves the form's picture as it was. */
export function CropDialog({ file, onDone, onCancel }: { file: File; onDone: (b: Blob) => void; onCancel: () => void }) {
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
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  async function done() {
    if (!area || working) return;
    setWorking(true);
    try {
      onDone(await cropToJpeg(url, area));
    } catch {
      setFailed(true);
      setWorking(false);
    }
  }

  return (
    <div className="mf-crop" role="dialog" aria-modal="true" aria-label={t('lang_cropimage')} id="crop-dialog">
      <div className="mf-crop-area">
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
      <div className="mf-crop-presets" role="radiogroup" aria-label={t('lang_cropimage')}>
        {CROP_PRESETS.map((p) => (
          <button
            key={p.id}
            type="button"
            role="radio"
            aria-checked={preset === p.id}
            data-preset={p.id}
            className={`mf-crop-preset${preset === p.id ? ' mf-crop-preset-on' : ''}`}
            onClick={() => setPreset(p.id)}
          >
            {p.label.startsWith('lang_') ? t(p.label) : p.label}
          </button>
        ))}
      </div>
      {failed && <p className="mf-crop-error">{t('lang_imagenotread')}</p>}
      <div className="mf-crop-buttons">
        <button type="button" id="crop-cancel" className="mf-button mf-button-plain" onClick={onCancel}>
          {t('lang_cancel')}
        </button>
        <button
          type="button"
          id="crop-done"
          className="mf-button"
          disabled={!area || working || failed}
          onClick={() => void done()}
        >
          {t('lang_done')}
        </button>
      </div>
    </div>
  );
}
