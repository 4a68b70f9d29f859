import { IonIcon } from '@ionic/react';
import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { ImageSource } from '../../platform/imagePicker';
import { BottomSheet } from '../overlay';

/**
 * Where a picture comes from, the files or the camera; choosing closes the sheet at once.
 * `libraryLabel`: the form's own text key of the files entry.
 */
export function PictureSourceSheet({
  onChoose,
  onClose,
  libraryLabel = 'lang_photolibrary',
}: {
  onChoose: (s: ImageSource) => void;
  onClose: () => void;
  libraryLabel?: string;
}) {
  const { t } = useTranslation();
  return (
    <BottomSheet label={t('lang_selectimage')} testId="picture-source" onClose={onClose}>
      <button type="button" className="picture-source-entry" onClick={() => onChoose('files')}>
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        {t(libraryLabel)}
      </button>
      <button type="button" className="picture-source-entry" onClick={() => onChoose('camera')}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        {t('lang_photocamra')}
      </button>
    </BottomSheet>
  );
}
