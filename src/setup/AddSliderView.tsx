/**
 * The slide form: adds one of the gym's own banner slides, or edits one, with a picture, a name
 * and a heading. The slide goes out as one multipart form, the picture as base64 text in it; an
 * edit that keeps its picture sends no picture. After a save the slide manager opens afresh.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { HOME_PATH, NavigationService, routeRecord, useRouteArgs, type ReadArgs } from '../core/navigation';
import { PERMISSION_REQUIRED, hasRight } from '../core/rights';
import { useOpenedSession } from '../ui/openedSession';
import { blobToBase64 } from '../platform/imagePicker';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { refusalText } from '../ui/failureText';
import { Form, FormColumn, PictureSlot, PictureSourceSheet, SubmitButton, TextField, usePicturePick } from '../ui/form';
import { useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { BannerResponseModel } from '../wire';
import {
  fillAddSliderModel,
  FORM_PICTURE_PLACEHOLDER,
  formFromSlide,
  formRight,
  saveAccepted,
  slideFormRefusal,
  slidePicture,
  type SlideFormMode,
} from './slideModel';
import './slides.css';

const requestWebService = new RequestWebService();

/** The quality the camera and the photo library are asked to give the picture at. */
const SLIDE_QUALITY = 50;

interface Opening {
  mode: SlideFormMode;
  /** The edited slide's id, name, heading and stored picture; all "" for a new slide. */
  slide: { id: string; name: string; heading: string; image: string };
  /** An edit without its slide (the arguments were lost): the form returns to the manager. */
  lost: boolean;
}

const NEW_SLIDE = { id: '', name: '', heading: '', image: '' };

function opening(args: ReadArgs<'/addSlider'> | null): Opening {
  // Opened without arguments (a typed address), it adds a slide, as the manager's add link does.
  if (args?.arg !== 'edit') return { mode: 'add', slide: NEW_SLIDE, lost: false };
  const row = routeRecord(args, BannerResponseModel);
  if (row === null) return { mode: 'edit', slide: NEW_SLIDE, lost: true };
  return { mode: 'edit', slide: formFromSlide(row), lost: false };
}

export function AddSliderView() {
  const { t } = useTranslation();
  const args = useRouteArgs<'/addSlider'>();
  const mounted = useMounted();
  const [open] = useState(() => opening(args));
  const { mode, slide } = open;
  const stored = useOpenedSession();
  // Adding and editing are rights of their own; an address typed by hand is refused like a tap.
  const [refused] = useState(() => !hasRight(stored.permission, formRight(mode)));

  const [name, setName] = useState(slide.name);
  const [heading, setHeading] = useState(slide.heading);
  const [picked, setPicked] = useState<Blob | null>(null);
  const [imageName, setImageName] = useState(slide.image);
  const [removed, setRemoved] = useState(false);
  // A banner keeps the shape and size it was picked in: no crop frame, no square.
  const pictures = usePicturePick<'slide'>((_slot, picture) => setPicked(picture), { crop: false, quality: SLIDE_QUALITY });
  const submit = useSubmit();
  // Once the server has the slide, the form never posts it again.
  const [saved, setSaved] = useState(false);

  useEffect(() => {
    if (refused) {
      showToast(PERMISSION_REQUIRED, 'warning');
      NavigationService.openAsRoot(HOME_PATH);
    } else if (open.lost) NavigationService.navigatePopAndPushNamed('/manageSlider');
  }, [refused, open.lost]);

  if (refused || open.lost) return null;

  function removePicture() {
    setImageName('');
    setPicked(null);
    setRemoved(true);
  }

  const save = () =>
    submit.run(async () => {
      if (saved) return;
      hideKeyboard();
      const refusal = slideFormRefusal({ name, heading, picked: picked !== null, removed }, mode);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      const model = fillAddSliderModel({
        image: picked ? await blobToBase64(picked) : '',
        edit: mode === 'edit' ? slide.id : '',
        name,
        heading,
        userId: stored.userId,
        gymId: stored.gymId,
      });
      const reply = await requestWebService.addSliderApiMulti(model, mode);
      if (!saveAccepted(reply)) {
        showToast(refusalText(reply.msg), 'danger');
        return;
      }
      setSaved(true);
      if ((reply.msg ?? '').trim() !== '') showToast(reply.msg!, 'success');
      if (mounted()) NavigationService.navigatePopAndPushNamed('/manageSlider');
    });

  const storedUrl = slidePicture(stored.gymUrl, imageName) || null;

  return (
    <>
      <ScreenHeader title={t(mode === 'add' ? 'lang_add_slide' : 'lang_edit_slide')} backTestId="slide-form-back" />
      <IonContent className="slide-form">
        <Form>
          <FormColumn>
            <div className="slide-form-picture">
              <PictureSlot
                shape="round"
                picked={picked}
                storedUrl={storedUrl}
                placeholder={FORM_PICTURE_PLACEHOLDER}
                pickLabel={t('lang_selectimage')}
                onPick={() => pictures.ask('slide')}
                onRemove={picked !== null || imageName !== '' ? removePicture : undefined}
                removeLabel={t('lang_removephoto')}
                testId="slide-picture-slot"
              />
            </div>
            <TextField label={t('lang_member_name')} hint={t('lang_member_name')} value={name} onChange={setName} />
            <TextField label={t('lang_heading_slide')} hint={t('lang_heading_slide')} value={heading} onChange={setHeading} />
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </FormColumn>
        </Form>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
      {pictures.asking !== null && (
        <PictureSourceSheet
          libraryLabel="lang_photo_library"
          onChoose={(s) => void pictures.pickFrom(s)}
          onClose={pictures.cancel}
        />
      )}
    </>
  );
}
