import { IonIcon } from '@ionic/react';
import { cameraOutline, close } from 'ionicons/icons';
import { useState } from 'react';
import { useObjectUrl } from './image';

export interface PictureSlotProps {
  /** The picture picked on this visit; it is shown before any stored one. */
  picked: Blob | null;
  /** The stored picture's address; one that cannot be loaded gives way to the placeholder. */
  storedUrl?: string | null;
  placeholder: string;
  /** A round portrait (a photo) or a card (a document). */
  shape: 'round' | 'card';
  /** The name of the button that picks a picture. */
  pickLabel: string;
  onPick: () => void;
  /** Given when there is a picture that may be removed. */
  onRemove?: () => void;
  removeLabel?: string;
  testId?: string;
}

/** A picture of the form with its pick button (and its remove button when it may be removed). */
export function PictureSlot(p: PictureSlotProps) {
  const pickedUrl = useObjectUrl(p.picked);
  const [broken, setBroken] = useState<string | null>(null);
  const stored = p.storedUrl && p.storedUrl !== broken ? p.storedUrl : null;
  const src = pickedUrl ?? stored ?? p.placeholder;
  return (
    <div className={`form-picture form-picture-${p.shape}`} data-testid={p.testId}>
      <img
        src={src}
        alt=""
        onError={() => {
          if (src === p.storedUrl) setBroken(src);
        }}
      />
      <button type="button" className="form-round-button form-picture-pick" aria-label={p.pickLabel} onClick={p.onPick}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
      </button>
      {p.onRemove && (
        <button type="button" className="form-round-button form-picture-remove" aria-label={p.removeLabel} onClick={p.onRemove}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
