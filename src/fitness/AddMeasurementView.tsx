/**
 * The measurement form: one body measurement of a live member, new or edited, with the member's
 * current picture and a measurement picture. Nothing is worked out here: every value is typed as
 * measured. After a save a fresh measurement list takes the form's place.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import type { FilePart } from '../api/transport';
import { NavigationService, routeRecord } from '../core/navigation';
import { i18next } from '../i18n';
import { isAllOrgs, session } from '../core/session';
import { MALE_MEMBER_PICTURE } from '../lib/addresses';
import { ymd } from '../lib/dates';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import {
  DateField,
  Form,
  FormCaption,
  NumberField,
  PickField,
  PictureSlot,
  PictureSourceSheet,
  SubmitButton,
  TextField,
  usePicturePick,
} from '../ui/form';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { ScreenHeader } from '../ui/ScreenHeader';
import { useOpenedSession } from '../ui/openedSession';
import { CustomSearchDialog } from '../widgets/CustomSearchDialog';
import { View_measure } from '../wire';
import {
  emptyValues,
  fillAddMeasurementModel,
  measurementRefusal,
  modeRight,
  pictureFileName,
  storedPictureAddress,
  TRAINER_FIELD,
  TYPED_FIELDS,
  valuesFrom,
  type FormMode,
  type MeasureValues,
} from './measurementModel';
import './measurements.css';

/**
 * Collects one body measurement, the member it belongs to and up to two pictures, and sends them
 * together. Typed values, the picked member and the pictures are separate pieces of state, joined
 * only at save time. The order there matters: the member and weight are checked first, then the
 * pictures are read into bytes, then the request goes out with them. A successful reply leads to
 * the measurement list if the form is still mounted.
 */
const SELECT_MEMBER = 'Select Member';
/**
 * The two bounds serve both date fields, the day of the measurement and the next planned one, so
 * the upper bound lies far ahead to leave room for future dates.
 */
const FIRST_DATE = '2015-08-01';
const LAST_DATE = '2101-01-01';
const MEASURE_PLACEHOLDER = '/images/def_image.png';

const requestWebService = new RequestWebService();

/**
 * These names do several jobs at once: they key the picture state, tell the picture picker which
 * slot it fills, and become the field name of the uploaded part. Renaming one changes what is
 * sent.
 */
type PictureField = 'current_pic' | 'measure_pic';

const MEASUREMENT_OPENING: AddEditRule<View_measure, '/addMeasurement'> = {
  rights: { add: modeRight('add'), edit: modeRight('edit') },
  // A measurement without a usable id can't be edited, as the save passes that id on to mark the
  // entry to change; blanks alone count as no id.
  read: (args) => {
    const record = routeRecord(args, View_measure);
    return record && (record.id ?? '').trim() !== '' ? record : null;
  },
  list: '/measurementManage',
  // A measurement belongs to one organisation, so with all of them selected the form is refused in
  // either mode and the user is sent home.
  refuse: () => (isAllOrgs(session.text('orgId')) ? { message: i18next.t('lang_member_please_select_a_gym'), to: 'home' } : null),
  anyArgAdds: true,
};

export function AddMeasurementView() {
  const opening = useAddEditOpening(MEASUREMENT_OPENING);
  // The form copies date, figures and member from the record when it mounts, so it waits for a
  // settled opening.
  if (opening.kind !== 'open') return null;
  return <MeasurementForm mode={opening.mode} record={opening.record} />;
}

/**
 * Turns a picked picture into an upload part, and gives null when none was picked. The blob's
 * bytes are read asynchronously, which is why the save awaits this before sending. The file name
 * is formed from the field and the current time.
 */
async function filePart(field: PictureField, picture: Blob | null): Promise<FilePart | null> {
  if (picture === null) return null;
  return { field, filename: pictureFileName(field, new Date()), bytes: new Uint8Array(await picture.arrayBuffer()) };
}

function MeasurementForm({ mode, record }: { mode: FormMode; record: View_measure | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const opened = useOpenedSession();
  // An edited measurement is copied into the form once; what the user changes then stays.
  const [values, setValues] = useState<MeasureValues>(() => (record ? valuesFrom(record) : emptyValues(ymd(new Date()))));
  // Kept as state without a setter, so the member stays as first read from the record. In add mode
  // both parts are empty and the lines below don't use them.
  const [member] = useState(() => ({ label: record?.member_name ?? '', id: record?.member_id ?? '' }));
  // Null means nobody has been picked yet. Label and id sit in one object so that they always
  // change together.
  const [picked, setPicked] = useState<{ label: string; id: string } | null>(null);
  // A pick wins; otherwise an edit shows the recorded member and an add shows the prompt. The
  // prompt is display text only: while it shows, memberId below is '', which is what the check at
  // save time receives.
  const memberLabel = picked?.label ?? (mode === 'edit' ? member.label : SELECT_MEMBER);
  const memberId = picked?.id ?? (mode === 'edit' ? member.id : '');
  // Holds only pictures picked in this form. Null means no new picture: the slot still gets the
  // stored picture's address, and the save passes null for that part.
  const [pictures, setPictures] = useState<Record<PictureField, Blob | null>>({ current_pic: null, measure_pic: null });
  // The field is the one asked for when picking began. Spreading the earlier state keeps the other
  // slot, so a new measure_pic doesn't discard a current_pic picked before it.
  const pick = usePicturePick<PictureField>((field, picture) => setPictures((p) => ({ ...p, [field]: picture })));

  // Patches are merged into the latest state, so a change to one figure keeps the others even when
  // several updates are queued before the next render.
  const update = (patch: Partial<MeasureValues>) => setValues((v) => ({ ...v, ...patch }));

  function getNameOnClick(label: string, id: string) {
    setPicked({ label, id });
  }

  function openMemberList() {
    // The member of a recorded measurement stays its member.
    if (mode !== 'add') return;
    // The list is asked for with the gym and organisation of the opened session, and the same
    // organisation goes into the saved request, so the member and the measurement refer to one
    // organisation.
    void CustomSearchDialog.searchBottomSheetMenu('memberLive', true, getNameOnClick, 'Live Member', opened.gymId, opened.orgId);
  }

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // Member and weight are the only inputs this check is given. It runs before the pictures are
      // read, so a refusal wastes no work on large files.
      const refusal = measurementRefusal(memberId, values.weight);
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      // Both pictures are read inside submit.run, so the busy cover, which follows submit.busy,
      // can span the reading as well as the upload.
      const current = await filePart('current_pic', pictures.current_pic);
      const measure = await filePart('measure_pic', pictures.measure_pic);
      // For an edit this carries the record's id, for an add an empty string. The pictures are not
      // part of this model; they go to the call as separate arguments.
      const request = fillAddMeasurementModel(values, {
        edit: mode === 'edit' ? (record?.id ?? '') : '',
        memberId,
        orgId: opened.orgId,
        userId: session.required('userId'),
        gymId: session.required('gymID'),
      });
      const reply = await requestWebService.addMeasurementApi(request, mode, current, measure);
      // The outcome is shown even when the page has gone meanwhile; only the way on needs it.
      if (showReply(reply) && mounted()) NavigationService.navigatePopAndPushNamed('/measurementManage');
    });

  return (
    <>
      <ScreenHeader title={t(mode === 'add' ? 'lang_addmeasurement' : 'lang_editmeasurement')} backTestId="am-back" />
      <IonContent className="am-form" data-mode={mode}>
        <div className="am-box" data-testid="am-form">
          <Form>
            <DateField
              label={t('lang_date')}
              hint={t('lang_sel_date')}
              value={values.date}
              min={FIRST_DATE}
              max={LAST_DATE}
              onPick={(d) => update({ date: d })}
            />
            <PickField label={SELECT_MEMBER} value={memberLabel} onOpen={openMemberList} />
            <div className="am-grid">
              {TYPED_FIELDS.map((f) =>
                f.kind === 'number' ? (
                  <NumberField
                    key={f.key}
                    decimal
                    label={t(f.label)}
                    hint={t(f.label)}
                    value={values[f.key]}
                    onChange={(v) => update({ [f.key]: v })}
                  />
                ) : (
                  <TextField
                    key={f.key}
                    label={t(f.label)}
                    hint={t(f.label)}
                    value={values[f.key]}
                    onChange={(v) => update({ [f.key]: v })}
                  />
                ),
              )}
              <DateField
                label={t('lang_next_measurement_date')}
                hint={t('lang_sel_date')}
                value={values.next_measure}
                min={FIRST_DATE}
                max={LAST_DATE}
                onPick={(d) => update({ next_measure: d })}
              />
              <TextField
                label={t(TRAINER_FIELD.label)}
                hint={t(TRAINER_FIELD.label)}
                value={values.trainer}
                onChange={(v) => update({ trainer: v })}
              />
            </div>
            <div className="am-pictures">
              <div className="am-picture">
                <FormCaption centred>{t('lang_cuurent_picture')}</FormCaption>
                <PictureSlot
                  shape="round"
                  picked={pictures.current_pic}
                  storedUrl={storedPictureAddress(opened.gymUrl, 'current_pic', record?.current_pic)}
                  placeholder={MALE_MEMBER_PICTURE}
                  pickLabel={t('lang_cuurent_picture')}
                  onPick={() => pick.ask('current_pic')}
                  testId="am-current-pic"
                />
              </div>
              <div className="am-picture">
                <FormCaption centred>{t('lang_uoload_measurement')}</FormCaption>
                <PictureSlot
                  shape="round"
                  picked={pictures.measure_pic}
                  storedUrl={storedPictureAddress(opened.gymUrl, 'measure_pic', record?.measure_pic)}
                  placeholder={MEASURE_PLACEHOLDER}
                  pickLabel={t('lang_uoload_measurement')}
                  onPick={() => pick.ask('measure_pic')}
                  testId="am-measure-pic"
                />
              </div>
            </div>
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </Form>
        </div>
      </IonContent>
      <BusyOverlay show={submit.busy} page />
      {pick.asking !== null && <PictureSourceSheet onChoose={(source) => void pick.pickFrom(source)} onClose={pick.cancel} />}
      {pick.cropFrame}
    </>
  );
}
