/*
 * This page loads one member and mounts the action dialogs on it one at a time, recording their
 * callbacks in a visible list. The member id comes from the query string and is looked up through
 * the paged member list. A single state value decides which dialog is open: the buttons set it, a
 * close clears it, and a reported change loads the member again without closing anything by
 * itself. The log sits outside the member block, so it stays readable when no member is found.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { HomeWebService } from '../../../api';
import { failureMessage, useMounted } from '../../../ui/requests';
import { ALL_ORGS, session } from '../../../core/session';
import { MemberModel, type MemberResponseModel } from '../../../wire';
import { FreezeDialog } from '../FreezeDialog';
import { GiftDaysDialog } from '../GiftDaysDialog';
import { MemberInvoicesSheet, type MemberInvoicesChange } from '../MemberInvoicesSheet';
import { MessageComposer } from '../../../widgets/MessageComposer';
import { MEMBER_COMPOSER } from '../../../widgets/messageRules';

/**
 * Freeze and unfreeze share one dialog, payments and print share one sheet, and sms and whatsapp
 * share one composer; the value picks both the component and its mode.
 */
type Open = 'freeze' | 'unfreeze' | 'gift' | 'payments' | 'print' | 'sms' | 'whatsapp';

/**
 * Must not exceed the number of rows in a full page of the list, or the search would take the
 * first page for the last one and stop early.
 */
const PAGE_SIZE = 10;

/** The member with the stand-in id `id`, looked up page by page in the whole register. */
async function findMember(id: string): Promise<MemberResponseModel | null> {
  const api = new HomeWebService();
  // The upper bound keeps the search finite: at most 99 pages are requested, one after the other.
  for (let page = 1; page < 100; page++) {
    const m = MemberModel.create();
    m.type = '';
    m.gymid = session.text('gymID');
    m.page = String(page);
    m.org_id = session.text('orgId', ALL_ORGS + session.text('accessgymId'));
    const rows = await api.memberList(m, '', false);
    const found = rows.find((r) => r.id === id);
    if (found) return found;
    // A short page is the last one. When the row count is an exact multiple of 10, one more
    // request brings an empty page and ends the search here.
    if (rows.length < PAGE_SIZE) return null;
  }
  return null;
}

/**
 * Test tooling: the member action dialogs on one page, built only for the browser tests.
 * "?member=<id>" picks the member; each button opens one dialog as the member list would, and
 * the log shows what the dialogs reported back. After a reported change the member is loaded
 * again, and a payment delete reopens the sheet as the list does.
 */
export function ActionsHarness() {
  const location = useLocation();
  // The default applies only when the parameter is absent; "?member=" yields an empty id, which is
  // searched for as it stands.
  const wanted = new URLSearchParams(location.search).get('member') ?? '1001';
  const mounted = useMounted();
  const [member, setMember] = useState<MemberResponseModel | null>(null);
  const [error, setError] = useState('');
  const [open, setOpen] = useState<Open | null>(null);
  const [log, setLog] = useState<string[]>([]);

  // A lookup that finds nobody clears the member, which also removes the buttons and any open
  // dialog. A failed lookup sets only the error, so a member loaded earlier stays on the page with
  // its dialog.
  const load = useCallback(() => {
    findMember(wanted).then(
      (m) => {
        // The lookup may take several requests, so the page can be gone by the time it settles.
        if (!mounted()) return;
        setMember(m);
        setError(m ? '' : `no member ${wanted}`);
      },
      (e) => {
        if (mounted()) setError(failureMessage(e));
      },
    );
  }, [wanted, mounted]);

  // The callback's identity changes with the wanted id, so a new query string triggers a fresh
  // lookup.
  useEffect(load, [load]);

  // Appending through the updater keeps every entry when a dialog reports a change and a close in
  // the same batch.
  const note = (entry: string) => setLog((l) => [...l, entry]);
  const close = (which: Open) => () => {
    note(`close ${which}`);
    setOpen(null);
  };
  const changed = (which: Open) => () => {
    note(`changed ${which}`);
    load();
  };
  const invoicesChanged = (which: Open) => (c: MemberInvoicesChange) => {
    note(`changed ${which} ${JSON.stringify(c)}`);
    load();
    // The comparison uses the member from the render that created this callback, not the one being
    // reloaded. The last state update wins: a close reported before this is overridden and the
    // sheet shows payments, even if it was opened for print, while a close reported afterwards
    // leaves it shut.
    if (c.reopenFor === member?.id) setOpen('payments');
  };

  return (
    <IonContent className="ion-padding" data-testid="actions-harness">
      {error && <p data-testid="harness-error">{error}</p>}
      {member && (
        <>
          <p>
            <span data-testid="harness-member">{member.member_name}</span> ·{' '}
            <span data-testid="harness-expiry">{member.expiry_date}</span>
          </p>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {(['freeze', 'unfreeze', 'gift', 'payments', 'print', 'sms', 'whatsapp'] as const).map((k) => (
              <button key={k} type="button" data-testid={`open-${k}`} onClick={() => setOpen(k)}>
                {k}
              </button>
            ))}
          </div>
          {(open === 'freeze' || open === 'unfreeze') && (
            <FreezeDialog member={member} freeze={open === 'freeze'} onClose={close(open)} onChanged={changed(open)} />
          )}
          {open === 'gift' && <GiftDaysDialog member={member} onClose={close('gift')} onChanged={changed('gift')} />}
          {(open === 'payments' || open === 'print') && (
            <MemberInvoicesSheet
              member={member}
              showPayments={open === 'payments'}
              onClose={close(open)}
              onChanged={invoicesChanged(open)}
            />
          )}
          {(open === 'sms' || open === 'whatsapp') && (
            <MessageComposer
              target={{
                id: member.id ?? '',
                name: member.member_name,
                mobile: member.cell_phone ?? '',
                orgId: member.gym_id ?? '',
                orgName: member.gymName ?? '',
              }}
              sms={open === 'sms'}
              texts={MEMBER_COMPOSER}
              onClose={close(open)}
            />
          )}
        </>
      )}
      <ol data-testid="callback-log">
        {log.map((entry, i) => (
          <li key={i}>{entry}</li>
        ))}
      </ol>
    </IonContent>
  );
}
