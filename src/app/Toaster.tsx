import { useEffect, useRef, useState } from 'react';
import { onToast, type ToastMessage } from '../platform/toast';
import { AboveEveryPage } from '../ui/overlay/host';

interface Shown extends ToastMessage {
  id: number;
}

const DURATION_MS = 2500;

/** Short toasts under the app bar, one after another. */
export function Toaster() {
  const [shown, setShown] = useState<Shown[]>([]);
  const next = useRef(1);
  useEffect(
    () =>
      onToast((t) => {
        const id = next.current++;
        setShown((s) => [...s.slice(-2), { ...t, id }]);
        setTimeout(() => setShown((s) => s.filter((x) => x.id !== id)), DURATION_MS);
      }),
    [],
  );
  // On the document body, beside the app-wide dialogs: inside the app's own stacking context a
  // toast would show beneath them.
  return (
    <AboveEveryPage>
      <div className="toaster" aria-live="polite">
        {shown.map((t) => (
          <div key={t.id} role="status" className={`toast toast-${t.color}`} data-color={t.color}>
            {t.message}
          </div>
        ))}
      </div>
    </AboveEveryPage>
  );
}
