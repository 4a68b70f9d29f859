/**
 * The staff user form: a new staff user, or one of the list's users changed: the role, the
 * person's details, the data scope, the rights (every right, or codes ticked in the permission
 * tree) and three pictures. After a save the list beneath makes way for a fresh one.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeWebService, RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { session } from '../core/session';
import { MALE_MEMBER_PICTURE, pictureAddress, type PictureFolder } from '../lib/addresses';
import { ymd } from '../lib/dates';
import { blobToBase64 } from '../platform/imagePicker';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import {
  CheckField,
  DateField,
  FieldGroup,
  Form,
  FormCaption,
  FormColumn,
  PictureSlot,
  PictureSourceSheet,
  RadioGroup,
  SelectField,
  SubmitButton,
  TextField,
  usePicturePick,
} from '../ui/form';
import { PERMISSION_REQUIRED, useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { useLoad } from '../ui/load';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { useLayoutClass } from '../ui/Responsive';
import { ScreenHeader } from '../ui/ScreenHeader';
import { MRoleModel, UserResponseModel, type MRoleResponse } from '../wire';
import { allPermissionsRefused, permissionValue, userPermissionText, type PermissionVal } from './permissionTree';
import { PermissionTreeView } from './PermissionTreeView';
import { usePermissionTree } from './usePermissionTree';
import {
  DOB_MIN,
  emptyUserForm,
  getPermission,
  roleChoices,
  slotValue,
  storedPictureNames,
  USER_LIST,
  USER_RIGHTS,
  userFormOf,
  userFormRefusal,
  userRequest,
  type PictureSlotKind,
  type UserFormValues,
} from './userFormModel';
import { RetryButton } from '../ui/RetryButton';
import './userForm.css';

const DOCUMENT_PLACEHOLDER = '/images/def_image.png';

const homeWebService = new HomeWebService();
const requestWebService = new RequestWebService();

/**
 * One shared array serves both as the initial data and as the answer without a gym id, so the
 * empty list keeps the same identity across renders.
 */
const NO_ROLES: MRoleResponse[] = [];

const USER_OPENING: AddEditRule<UserResponseModel, '/addUser'> = {
  rights: USER_RIGHTS,
  read: (args) => {
    const user = routeRecord(args, UserResponseModel);
    // A user with a missing or blank id is treated as no record, because an edit sends that id to
    // say whom it changes.
    return user && (user.id ?? '').trim() !== '' ? user : null;
  },
  list: USER_LIST,
  // The address typed by hand opens an add, for those who may add.
  anyArgAdds: true,
};

export function AddUserView() {
  const opening = useAddEditOpening(USER_OPENING);
  if (opening.kind !== 'open') return null;
  // The record is null for an add, which is how UserForm tells an empty start from a copied one.
  // It is drawn after the opening is settled, since its state initialisers read the record just
  // once.
  return <UserForm mode={opening.mode} user={opening.record} />;
}

/**
 * A slot with a stored file starts as { null, "a.jpg", false }. Picking gives { blob, "a.jpg",
 * false }, removing gives { null, "", true }, and picking after a removal gives { blob, "", true
 * }.
 */
interface Slot {
  picked: Blob | null;
  /** The file name the gym's site holds; "" when none (or once removed). */
  stored: string;
  removed: boolean;
}

/**
 * Used to build the address of a stored picture for display. The upload does not use these
 * folders; it sends the three pictures under logo, id1 and id2.
 */
const SLOT_FOLDER: Record<PictureSlotKind, PictureFolder> = {
  image: 'upload/user',
  document_1: 'upload/doc',
  document_2: 'upload/doc',
};

/**
 * The rights are the delicate part. permissionMode says all or manual, the tree holds the ticks,
 * and touched decides whether an edit sends them or the user's own text. The role name feeds the
 * tree, so it is changed through pickRole and not through update.
 */
function UserForm({ mode, user }: { mode: 'add' | 'edit'; user: UserResponseModel | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const desktop = useLayoutClass() === 'desktop';
  const editing = mode === 'edit';
  // Read once on mounting, for the role request and the picture addresses. A missing gym id is
  // tolerated here as null, whereas save asks for it again with session.required.
  const [stored] = useState(() => ({ gymId: session.getString('gymID'), gymUrl: session.text('gymUrl') }));

  // An edited user is copied into the form once; what the user changes then stays.
  const [values, setValues] = useState<UserFormValues>(() => (user ? userFormOf(user) : emptyUserForm()));
  const [roleName, setRoleName] = useState(() => user?.account_type ?? '');
  // Null means that neither radio has been chosen. It is shown as "" in the group and passed on as
  // null to userFormRefusal.
  const [permissionMode, setPermissionMode] = useState<PermissionVal | null>(null);
  // Unticking hides the rights section but resets neither touched, permissionMode nor the ticks,
  // so what was chosen there still reaches save.
  const [updateTick, setUpdateTick] = useState(false);
  // An edit sends the user's own rights unless the permission section was opened on this visit.
  const [touched, setTouched] = useState(!editing);
  const tree = usePermissionTree();

  // An edit starts from the stored file names and an add from empty ones. The function form makes
  // this run on the first render alone, so later renders cannot undo a pick or a removal.
  const [slots, setSlots] = useState<Record<PictureSlotKind, Slot>>(() => {
    const names = user ? storedPictureNames(user) : { image: '', document_1: '', document_2: '' };
    const slot = (stored: string): Slot => ({ picked: null, stored, removed: false });
    return { image: slot(names.image), document_1: slot(names.document_1), document_2: slot(names.document_2) };
  });
  // A pick ends some time after it was asked for, so it is merged into the latest slots; otherwise
  // it could overwrite a change to another slot. stored and removed stay as they are.
  const pictures = usePicturePick<PictureSlotKind>((kind, picture) =>
    setSlots((s) => ({ ...s, [kind]: { ...s[kind], picked: picture } })),
  );
  // Dropping the stored name empties the preview, and the flag lets save tell a removed picture
  // from one that was never touched.
  const removePicture = (kind: PictureSlotKind) =>
    setSlots((s) => ({ ...s, [kind]: { picked: null, stored: '', removed: true } }));

  // Held in state so that the same object is passed on each render. It is the dependency of the
  // role load, and a model built anew in the render body would look like a change each time.
  const [rolesRequest] = useState(() => {
    if (stored.gymId === null) return null;
    const m = MRoleModel.create();
    m.type = 'view';
    m.gymid = stored.gymId;
    return m;
  });
  // Without a gym id nothing is asked for: the picker stays empty and the save says why.
  const roles = useLoad(
    () => (rolesRequest ? homeWebService.getAllRole(rolesRequest) : Promise.resolve(NO_ROLES)),
    [rolesRequest],
    { initial: NO_ROLES },
  );

  const update = (patch: Partial<UserFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // The text the tree in hand was ticked from, for loading it again after a failure.
  const [preTickText, setPreTickText] = useState('');
  // Remembers the text before loading, so that the retry button can repeat the same load after a
  // failure instead of ticking from something else.
  function loadTree(text: string) {
    setPreTickText(text);
    tree.load(text);
  }

  // In an edit with the update box never ticked, a new role loads its tree but leaves touched
  // false, so the user's own rights are still the ones sent.
  function pickRole(name: string) {
    setRoleName(name);
    // Uses the argument and not roleName, which still holds the previous role until the next
    // render.
    loadTree(getPermission(roles.data, name));
  }

  // Ticking the box opens the rights section with the manual choice already made, so the tree
  // shows without another tap. Unticking stops after the flag and loads nothing.
  function changeUpdateTick(on: boolean) {
    setUpdateTick(on);
    if (!on) return;
    // The rights start from the role's, not from the user's own text.
    setTouched(true);
    setPermissionMode('manually');
    // Takes the role selected in the form at this moment, which may already differ from the one
    // the user was stored with.
    loadTree(getPermission(roles.data, roleName));
  }

  // Runs the cheap checks first, then encodes the pictures, then posts. Each early return leaves
  // the form mounted with its input, so the user can correct it and press again.
  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      // Computed once from the tree and its ticks, then used both for the refusal check and for
      // the text that is sent.
      const value = permissionValue(tree.tree, tree.ticks);
      const refusal = userFormRefusal(values, { mode, roleName, permissionMode, permissionValue: value });
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      // The same object goes to allPermissionsRefused and to userPermissionText, so the rights
      // that were checked are the rights that are sent. Keep it shared when adding a field.
      const choice = { editing, touched, stored: user?.permission, mode: permissionMode, value };
      // Separate from the form's own check because it also depends on the signed-in user's
      // permission text, read from the session at the moment of saving.
      if (allPermissionsRefused(choice, session.text('permission'))) {
        showToast(PERMISSION_REQUIRED, 'warning');
        return;
      }
      // Encodes a slot's new picture if there is one and otherwise passes null, leaving slotValue
      // to tell untouched (null, false) from removed (null, true).
      const valueOf = async (s: Slot) => slotValue(s.picked ? await blobToBase64(s.picked) : null, s.removed);
      // The pictures are awaited one after another while this object is built. If an encoding
      // fails, the error leaves the callback before addUserApi is called, so no partial user is
      // posted.
      const request = userRequest(values, {
        mode,
        editId: user?.id ?? '',
        roleName,
        userId: session.required('userId'),
        gymId: session.required('gymID'),
        pictures: {
          logo: await valueOf(slots.image),
          id1: await valueOf(slots.document_1),
          id2: await valueOf(slots.document_2),
        },
        permission: userPermissionText(choice),
      });
      const reply = await requestWebService.addUserApi(request, mode);
      // Only a reply that says it was saved is green; the form stays as typed otherwise.
      if (!showReply(reply)) return;
      // A form that the user has already left must not navigate, or it would pop whatever page is
      // now on top.
      if (mounted()) NavigationService.navigatePopAndPushNamed(USER_LIST);
    });

  // Draws one of the three slots. The remove action is passed while there is a picked blob or a
  // stored name; after removePicture both are gone, so the action goes as well.
  const slotView = (kind: PictureSlotKind, placeholder: string, testId: string) => {
    const s = slots[kind];
    return (
      <PictureSlot
        shape="round"
        picked={s.picked}
        storedUrl={pictureAddress(stored.gymUrl, SLOT_FOLDER[kind], s.stored) || null}
        placeholder={placeholder}
        pickLabel={t('lang_selectimage')}
        onPick={() => pictures.ask(kind)}
        onRemove={s.picked !== null || s.stored !== '' ? () => removePicture(kind) : undefined}
        removeLabel={t('lang_removephoto')}
        testId={testId}
      />
    );
  };

  // The names serve as option ids too, because roleName holds a name and getPermission looks the
  // role up by it.
  const names = roleChoices(roles.data, roleName);
  // An add shows the radios from the start, an edit once the update box is ticked.
  const radiosShown = !editing || updateTick;
  // With the box ticked in an edit, the mode is 'manually' and the tree shows. Switching to 'all'
  // hides it but keeps the ticks, so switching back finds them again.
  const treeShown = permissionMode === 'manually' && radiosShown;
  // The latest birth date the picker accepts, worked out afresh on each render.
  const today = ymd(new Date());

  // The fields are split into two blocks, person and account, so that both layouts place the same
  // elements and each field is defined once.
  const person = (
    <>
      <FormCaption centred>{t('lang_selectimage')}</FormCaption>
      {slotView('image', MALE_MEMBER_PICTURE, 'user-photo')}
      <SelectField
        label={t('lang_user_type')}
        placeholder={t('lang_selectusertype')}
        value={roleName}
        options={names.map((n) => ({ id: n, label: n }))}
        onChange={pickRole}
        note={
          roles.failed !== null && !roles.loading ? (
            <RetryButton onRetry={roles.reload} testId="user-roles-retry" size="small" />
          ) : undefined
        }
      />
      <TextField label={t('lang_name')} autoCapitalize="words" value={values.name} onChange={(v) => update({ name: v })} />
      <TextField
        label={t('lang_org_mobile')}
        hint={t('lang_org_mobile')}
        type="tel"
        inputMode="numeric"
        value={values.mobile}
        onChange={(v) => update({ mobile: v })}
      />
      <TextField
        label={t('lang_org_email')}
        hint={t('lang_org_email')}
        type="email"
        inputMode="email"
        value={values.email}
        onChange={(v) => update({ email: v })}
      />
      <TextField
        label={t('lang_address')}
        hint={t('lang_address')}
        value={values.address}
        onChange={(v) => update({ address: v })}
      />
      <TextField
        label={t('lang_username')}
        hint={t('lang_username')}
        autoCapitalize="none"
        autoComplete="off"
        value={values.username}
        onChange={(v) => update({ username: v })}
      />
      {/* The picker holds no date of its own, so it opens on today; the chosen date is its note. */}
      <DateField
        label={t('lang_dob')}
        hint={t('lang_sel_date')}
        value=""
        min={DOB_MIN}
        max={today}
        onPick={(d) => update({ dob: d })}
        note={<span data-testid="user-dob">{values.dob === '' ? t('lang_sel_date') : values.dob}</span>}
      />
      <RadioGroup
        legend={t('lang_gender')}
        value={values.gender}
        options={[
          { id: 'male', label: t('lang_male') },
          { id: 'female', label: t('lang_female') },
        ]}
        onChange={(g) => update({ gender: g === 'female' ? 'female' : 'male' })}
      />
      <TextField
        label={t('lang_experience')}
        hint={t('lang_experience')}
        value={values.experience}
        onChange={(v) => update({ experience: v })}
      />
    </>
  );

  // Crossing the desktop width moves this block to another column, and React then mounts it anew.
  // Its input survives because the values, slots and ticks are held in UserForm and not in the
  // fields.
  const account = (
    <>
      <FieldGroup legend={t('lang_upload_doc')}>
        <div className="uf-documents">
          {slotView('document_1', DOCUMENT_PLACEHOLDER, 'user-doc1')}
          {slotView('document_2', DOCUMENT_PLACEHOLDER, 'user-doc2')}
        </div>
      </FieldGroup>
      <TextField
        label={t('lang_descrip')}
        hint={t('lang_descrip')}
        value={values.description}
        onChange={(v) => update({ description: v })}
      />
      <TextField
        label={t('lang_password')}
        hint={t('lang_password')}
        type="password"
        autoComplete="new-password"
        value={values.password}
        onChange={(v) => update({ password: v })}
      />
      <TextField
        label={t('lang_conf_pass')}
        hint={t('lang_conf_pass')}
        type="password"
        autoComplete="new-password"
        value={values.confirm}
        onChange={(v) => update({ confirm: v })}
      />
      <RadioGroup
        legend={t('lang_role_type')}
        value={values.scope}
        options={[
          { id: 'all', label: t('lang_all_data') },
          { id: 'self', label: t('lang_self_data') },
        ]}
        onChange={(s) => update({ scope: s === 'self' ? 'self' : 'all' })}
      />
      {editing && <CheckField label={t('lang_update_permission')} checked={updateTick} onChange={changeUpdateTick} />}
      {radiosShown && (
        <div className="form-legend-hidden">
          <RadioGroup
            legend={t('lang_permission')}
            value={permissionMode ?? ''}
            options={[
              { id: 'all', label: t('lang_giveall_permission') },
              { id: 'manually', label: t('lang_give_manually') },
            ]}
            onChange={(m) => setPermissionMode(m === 'all' ? 'all' : 'manually')}
          />
        </div>
      )}
      {treeShown && (
        <FieldGroup legend={t('lang_permission')} className="uf-permissions">
          <PermissionTreeView variant="user" tree={tree.tree} ticks={tree.ticks} onChange={tree.setTicks} />
        </FieldGroup>
      )}
      {radiosShown && tree.failed && !tree.loading && (
        <div className="uf-failed" data-testid="user-tree-failed">
          <RetryButton onRetry={() => tree.load(preTickText)} testId="user-tree-retry" />
        </div>
      )}
    </>
  );

  // One submit button is drawn in either layout: under all the fields in a single column, or at
  // the end of the second column on desktop. The overlay for saving sits outside the content,
  // apart from the one for the tree.
  return (
    <>
      <ScreenHeader title={t(editing ? 'lang_edit_user' : 'lang_adduser')} backTestId="uf-back" />
      <IonContent className="uf-form" data-mode={mode}>
        <Form twoColumns={desktop}>
          <FormColumn>
            {person}
            {!desktop && account}
            {!desktop && <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>}
          </FormColumn>
          {desktop && (
            <FormColumn>
              {account}
              <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
            </FormColumn>
          )}
        </Form>
        {/* The tree on its way covers the form: what is ticked must match the tree that came. */}
        <BusyOverlay show={tree.loading} />
      </IonContent>
      <BusyOverlay show={submit.busy} page />
      {pictures.asking !== null && (
        <PictureSourceSheet onChoose={(source) => void pictures.pickFrom(source)} onClose={pictures.cancel} />
      )}
      {pictures.cropFrame}
    </>
  );
}
