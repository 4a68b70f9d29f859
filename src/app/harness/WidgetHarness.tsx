/*
 * Puts the shared dialogs and widgets on one page that a browser test can drive through its
 * data-testid hooks. The typed fields live in WidgetHarness state and are handed to the assignment
 * sheet at the moment of the click, while the pick lists take their gym and scope from the session
 * at that moment. What the callbacks report goes through one function, note, into a log that only
 * grows, so a test can check both content and order. OverlayStack keeps its own list of open
 * frames and shares nothing with the rest of the page but that function.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { AllOrgDialog } from '../../widgets/AllOrgDialog';
import { CircularBorder } from '../../widgets/CircularBorder';
import { CustomSearchDialog, type PickKind } from '../../widgets/CustomSearchDialog';
import { MarqueeWidget } from '../../widgets/MarqueeWidget';
import { session } from '../../core/session';
import { BottomSheet, ConfirmDialog, Dialog, FullScreenSheet } from '../../ui/overlay';

/** The pick lists as the screens open them: kind, search box, title. */
const PICKS: [PickKind, boolean, string][] = [
  ['memberLive', true, 'Live Member'],
  ['memberExpired', true, 'Expired Member'],
  ['staff', false, 'Staff'],
  ['diet', false, 'Diet Category'],
  ['exerciseCat', false, 'Exercise Category'],
  ['exercise', false, 'Exercise Category'],
];

/**
 * Test tooling: the shared dialogs and widgets on one page, built only for the browser tests.
 * Buttons open the dialogs with the values typed in the fields; the list at the bottom shows,
 * in order, what the callbacks received.
 */
export function WidgetHarness() {
  // The commas at both ends are part of the value: the text goes to the sheet exactly as it stands
  // in the field.
  const [orgIds, setOrgIds] = useState(',3,7,');
  // The initialiser runs once, on mount. Later changes in the session don't reach this field, and
  // typing here changes only what the sheet is given, not the session.
  const [accessIds, setAccessIds] = useState(() => session.text('accessgymId'));
  const [recordId, setRecordId] = useState('11');
  const [tableName, setTableName] = useState('plan');
  const [busy, setBusy] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // The updater form matters: dialogs hold on to callbacks from an earlier render, and two lines
  // may be noted before the next one. Appending to a captured log would then lose entries.
  const note = (line: string) => setLog((l) => [...l, line]);

  // Passes the values of the current render, so a test must fill the fields before it clicks. The
  // busy flag, too, is the one at opening time; later changes come back only through the callback
  // below.
  const openSheet = () =>
    AllOrgDialog.viewAllOrg(
      orgIds,
      session.text('gymID'),
      busy,
      recordId,
      (apply) => {
        // The line is logged before the change is applied, so it stands ahead of anything that
        // apply itself causes to be logged.
        note('redraw');
        apply();
      },
      (b) => {
        note(`busy:${b}`);
        setBusy(b);
      },
      tableName,
      accessIds,
    );

  // Called as a plain function, not rendered as a component. A component defined inside the render
  // would be a new type each time, and React would remount the input on every keystroke and drop
  // its focus.
  const field = (id: string, label: string, value: string, set: (v: string) => void) => (
    <label style={{ display: 'block', margin: '4px 0' }}>
      {label} <input data-testid={id} value={value} onChange={(e) => set(e.target.value)} />
    </label>
  );

  return (
    <IonContent className="ion-padding" data-testid="harness">
      <section>
        <h3>Organisation assignment</h3>
        {field('org-ids', 'Record ids', orgIds, setOrgIds)}
        {field('access-ids', 'Accessible ids', accessIds, setAccessIds)}
        {field('record-id', 'Record id', recordId, setRecordId)}
        {field('table-name', 'Table', tableName, setTableName)}
        <button type="button" data-testid="open-assign" onClick={openSheet}>
          Assign organisations
        </button>
        <p>
          Busy: <span data-testid="busy-state">{String(busy)}</span>
        </p>
      </section>
      <section>
        <h3>Pick lists</h3>
        {PICKS.map(([kind, search, title]) => (
          <button
            key={kind}
            type="button"
            data-testid={`pick-${kind}`}
            style={{ margin: 2 }}
            onClick={() =>
              void CustomSearchDialog.searchBottomSheetMenu(
                kind,
                search,
                (label, id, k) => note(`pick:${label}|${id}|${k}`),
                title,
                session.text('gymID'),
                session.orgScope(),
              )
            }
          >
            {kind}
          </button>
        ))}
      </section>
      <section>
        <h3>Widgets</h3>
        <div data-testid="marquee-long" style={{ width: 200, border: '1px dashed #ccc' }}>
          <MarqueeWidget>Welcome back to the club, a very long member name that cannot fit its place</MarqueeWidget>
        </div>
        <div data-testid="marquee-short" style={{ width: 300, border: '1px dashed #ccc' }}>
          <MarqueeWidget>Hello</MarqueeWidget>
        </div>
        <div style={{ display: 'flex', gap: 16, marginTop: 8 }}>
          <span data-testid="ring-40">
            <CircularBorder size={40}>7</CircularBorder>
          </span>
          <span data-testid="ring-50">
            <CircularBorder size={50}>
              <small>12</small>
            </CircularBorder>
          </span>
        </div>
      </section>
      <OverlayStack note={note} />
      <section>
        <h3>Callbacks</h3>
        <ol data-testid="log">
          {log.map((l, i) => (
            <li key={i}>{l}</li>
          ))}
        </ol>
      </section>
    </IonContent>
  );
}

type Open = 'sheet' | 'confirm' | 'full' | 'held';

/**
 * The overlay module's frames, one opened over another: a sheet, and over it a confirmation or a
 * full-screen sheet; and a held dialog over the sheet. Each reports how it was closed.
 */
function OverlayStack({ note }: { note: (line: string) => void }) {
  // Holds what is open, not how it is layered: the frames below are rendered in a fixed order, and
  // each depends only on its own entry. Closing the sheet therefore leaves a confirmation opened
  // from it in place.
  const [open, setOpen] = useState<readonly Open[]>([]);
  const show = (o: Open) => setOpen((l) => [...l, o]);
  // Returns the handler rather than acting at once, so it can be called while rendering. The text
  // after the colon tells the ways of closing apart: the button in the held dialog logs
  // "held:done", its onClose "held:close".
  const shut = (o: Open, how: string) => () => {
    note(`${o}:${how}`);
    // Removes every entry of that name, so a frame whose button was pressed twice still closes in
    // one go.
    setOpen((l) => l.filter((x) => x !== o));
  };
  return (
    <section>
      <h3>Overlays</h3>
      <button type="button" data-testid="open-sheet" onClick={() => show('sheet')}>
        Sheet
      </button>
      {open.includes('sheet') && (
        <BottomSheet testId="stack-sheet" label="Stacked sheet" size="small" onClose={shut('sheet', 'close')}>
          <button type="button" data-testid="open-confirm" onClick={() => show('confirm')}>
            Confirm
          </button>
          <button type="button" data-testid="open-full" onClick={() => show('full')}>
            Full screen
          </button>
          <button type="button" data-testid="open-held" onClick={() => show('held')}>
            Held
          </button>
        </BottomSheet>
      )}
      {open.includes('confirm') && (
        <ConfirmDialog
          testId="stack-confirm"
          title="Sure?"
          text="Answer the question"
          yes="Yes"
          no="No"
          onYes={shut('confirm', 'yes')}
          onNo={shut('confirm', 'no')}
        />
      )}
      {open.includes('full') && (
        <FullScreenSheet testId="stack-full" title="Full screen" onClose={shut('full', 'close')}>
          <p>Covers the page</p>
        </FullScreenSheet>
      )}
      {open.includes('held') && (
        <Dialog testId="stack-held" title="Held" held onClose={shut('held', 'close')}>
          <button type="button" data-testid="held-done" onClick={shut('held', 'done')}>
            Done
          </button>
        </Dialog>
      )}
    </section>
  );
}
