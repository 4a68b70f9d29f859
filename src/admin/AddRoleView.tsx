/**
 * The role form: a role's name and the rights ticked in the gym's permission tree, for a new role
 * or one of the list's roles changed. The tree comes from the server each time the form opens; an
 * edited role's stored text ticks it. After a save the list beneath makes way for a fresh one.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RequestWebService } from '../api';
import { NavigationService, routeRecord } from '../core/navigation';
import { session } from '../core/session';
import { hideKeyboard } from '../platform/system';
import { showToast } from '../platform/toast';
import { BusyOverlay } from '../ui/BusyOverlay';
import { Form, FormCaption, FormColumn, SubmitButton, TextField } from '../ui/form';
import { useAddEditOpening, type AddEditRule } from '../ui/formOpening';
import { showReply, useMounted, useSubmit } from '../ui/requests';
import { ScreenHeader } from '../ui/ScreenHeader';
import { MRoleResponse } from '../wire';
import { buildPermission, permissionValue, rolePreTickText } from './permissionTree';
import { PermissionTreeView } from './PermissionTreeView';
import { editableRole, ROLE_RIGHT, roleRefusal, roleRequest } from './roleModel';
import { usePermissionTree } from './usePermissionTree';
import { RetryButton } from '../ui/RetryButton';
import './roles.css';

const requestWebService = new RequestWebService();

const ROLE_OPENING: AddEditRule<MRoleResponse, '/addRole'> = {
  rights: { add: ROLE_RIGHT.add, edit: ROLE_RIGHT.edit },
  read: (args) => editableRole(routeRecord(args, MRoleResponse)),
  list: '/manageRole',
};

export function AddRoleView() {
  const opening = useAddEditOpening(ROLE_OPENING);
  if (opening.kind !== 'open') return null;
  return <RoleForm mode={opening.mode} role={opening.record} />;
}

function RoleForm({ mode, role }: { mode: 'add' | 'edit'; role: MRoleResponse | null }) {
  const { t } = useTranslation();
  const mounted = useMounted();
  const submit = useSubmit();
  const permissions = usePermissionTree();
  // The edited role is copied in once; what the user types then stays.
  const [name, setName] = useState(() => role?.name ?? '');
  const [preTickText] = useState(() => (mode === 'edit' ? rolePreTickText(role?.permission) : ''));
  const { load } = permissions;

  useEffect(() => load(preTickText), [load, preTickText]);

  const save = () =>
    submit.run(async () => {
      hideKeyboard();
      const refusal = roleRefusal(name, permissionValue(permissions.tree, permissions.ticks));
      if (refusal !== null) {
        showToast(t(refusal), 'warning');
        return;
      }
      const request = roleRequest({
        mode,
        editId: role?.id ?? '',
        name,
        permission: buildPermission(permissions.tree, permissions.ticks),
        userId: session.required('userId'),
        gymId: session.required('gymID'),
      });
      const reply = await requestWebService.addRoleApi(request);
      // Only a reply that says it was saved is green and closes the form; otherwise the input stays.
      if (!showReply(reply)) return;
      if (mounted()) NavigationService.navigatePopAndPushNamed('/manageRole');
    });

  return (
    <>
      <ScreenHeader title={t(mode === 'add' ? 'lang_add_role' : 'lang_edit_role')} backTestId="ar-back" />
      <IonContent className="ar-form" data-mode={mode}>
        <Form>
          <FormColumn>
            <TextField label={t('lang_role_name')} hint={t('lang_role_name')} value={name} onChange={setName} />
            <FormCaption>{t('lang_permission')}</FormCaption>
            <PermissionTreeView
              tree={permissions.tree}
              ticks={permissions.ticks}
              onChange={permissions.setTicks}
              variant="role"
            />
            {permissions.failed && !permissions.loading && (
              <div className="ar-failed" data-testid="ar-tree-failed">
                <RetryButton onRetry={() => load(preTickText)} testId="ar-tree-retry" />
              </div>
            )}
            <SubmitButton onClick={() => void save()}>{t('lang_org_submit')}</SubmitButton>
          </FormColumn>
        </Form>
        <BusyOverlay show={permissions.loading} />
      </IonContent>
      <BusyOverlay show={submit.busy} page />
    </>
  );
}
