import { IonRadio, IonRadioGroup } from '@ionic/react';
import { useState } from 'react';
import type { DashboardResponse } from '../wire';
import { AllOrgDialog } from '../widgets/AllOrgDialog';
import { balanceSheet, type BalanceKind } from './homeLogic';
import { useLoad } from '../ui/load';
import { BottomSheet } from '../ui/overlay';
import { VirtualRows } from '../ui/VirtualRows';

// ---------------------------------------------------------------------------------------------
// Message balance

export interface BalanceSheetProps {
  kind: BalanceKind;
  counters: DashboardResponse | null;
  onViewLog: (kind: BalanceKind) => void;
  onClose: () => void;
}

/** The SMS or WhatsApp balance: credit, left and used messages, as the counters reply gives them. */
export function BalanceSheet({ kind, counters, onViewLog, onClose }: BalanceSheetProps) {
  const sheet = balanceSheet(kind, counters);
  return (
    <BottomSheet testId="balance-sheet" label={sheet.title} className="home-sheet" onClose={onClose}>
      <div className="home-sheet-body home-balance">
        <h2 className="home-sheet-title">{sheet.title}</h2>
        {sheet.rows.map((r) => (
          <div key={r.label} className={`home-balance-row home-balance-${r.colour}`} data-testid="balance-row">
            <span>{r.label}</span>
            <span className="home-balance-value">{r.value}</span>
          </div>
        ))}
        <div className="home-sheet-actions">
          <button type="button" className="home-text-button" data-testid="balance-view-log" onClick={() => onViewLog(kind)}>
            VIEW LOG
          </button>
          <button type="button" className="home-text-button" data-testid="balance-close" onClick={onClose}>
            CLOSE
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

// ---------------------------------------------------------------------------------------------
// Organisation picker

// A row's height before it is measured.
const ORG_ROW_HEIGHT = 44;

export interface OrgPickerProps {
  gymId: string;
  accessgymId: string;
  /** The picker's value of the working organisation (0: all organisations). */
  value: number;
  onChoose: (id: string, label: string) => void;
  onClose: () => void;
}

/** The working-organisation choice: "ALL GYMS" and each accessible organisation, asked for on every opening. */
export function OrgPicker({ gymId, accessgymId, value, onChoose, onClose }: OrgPickerProps) {
  // The picker says a failed load itself, without a toast.
  const {
    data: orgs,
    loading,
    failed,
  } = useLoad(() => AllOrgDialog.getAllOrgList(gymId, accessgymId), [gymId, accessgymId], {
    initial: null,
    quiet: true,
  });
  const [list, setList] = useState<HTMLDivElement | null>(null);

  let body;
  if (loading) {
    body = <p className="home-sheet-note home-picker-panel">Loading....</p>;
  } else if (failed !== null || !orgs) {
    body = <p className="home-sheet-note home-picker-panel">Error: {failed}</p>;
  } else if (orgs.length === 0) {
    body = (
      <div className="home-picker-panel home-picker-empty">
        <p>No Gym Found</p>
      </div>
    );
  } else {
    const labels = ['ALL GYMS', ...orgs.map((o) => o.address ?? '')];
    const ids = ['0', ...orgs.map((o) => o.id ?? '')];
    body = (
      <div className="home-picker-panel home-picker-full">
        <h2 className="home-sheet-title">Select Gym</h2>
        <hr className="home-divider" />
        <div className="home-picker-list" ref={setList}>
          <IonRadioGroup
            value={value}
            onIonChange={(e) => {
              const i = ids.findIndex((id) => Number.parseInt(id, 10) === e.detail.value);
              if (i >= 0) onChoose(ids[i], labels[i]);
            }}
          >
            {/*
              The rows go into one box of the group's, never straight into the group: the group
              relocates what is added to it, looking through all it already holds each time, so a
              long list of its own children took the square of their number to draw.
            */}
            <VirtualRows
              count={labels.length}
              rowKey={(i) => `${ids[i]}-${i}`}
              estimateSize={() => ORG_ROW_HEIGHT}
              renderRow={(i) => (
                <div className="home-picker-row" data-testid="org-row" data-org={ids[i]}>
                  <IonRadio value={Number.parseInt(ids[i], 10)} labelPlacement="end" justify="start">
                    {labels[i]}
                  </IonRadio>
                </div>
              )}
              scrollElement={list}
              overscan={8}
            />
          </IonRadioGroup>
        </div>
      </div>
    );
  }

  return (
    <BottomSheet testId="org-picker" label="Select Gym" className="home-sheet" onClose={onClose}>
      {body}
    </BottomSheet>
  );
}
