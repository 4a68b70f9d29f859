/** Short toasts. Green: success; red: failure or a refusal by the server; orange: refused input. */
export type ToastColor = 'success' | 'danger' | 'warning';

export interface ToastMessage {
  message: string;
  color: ToastColor;
}

type Listener = (t: ToastMessage) => void;
const listeners = new Set<Listener>();

export function onToast(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function showToast(message: string, color: ToastColor): void {
  for (const l of listeners) l({ message, color });
}
