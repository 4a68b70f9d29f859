import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ImageSource } from '../platform/imagePicker';
import { BottomSheet } from '../ui/overlay';
import './memberFormDialogs.css';

/** Which picture a pick is for: the member's photo or one of the two documents. */
export type PictureKind = 'image' | 'doc1' | 'id2';

/** Where the picture comes from; choosing closes the sheet at once. */
export function PictureSourceSheet({ onChoose, onClose }: { onChoose: (s: ImageSource) => void; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <BottomSheet label={t('lang_selectimage')} testId="picture-source" onClose={onClose}>
      <button type="button" className="mf-sheet-entry" onClick={() => onChoose('files')}>
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        {t('lang_photolibrary')}
      </button>
      <button type="button" className="mf-sheet-entry" onClick={() => onChoose('camera')}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        {t('lang_photocamra')}
      </button>
    </BottomSheet>
  );
}
