/**
 * The overlay module: every dialog and sheet of the app is drawn with these, and no other way.
 *
 *   {open && (
 *     <Dialog title={title} testId="gift-dialog" busy={busy} onClose={() => setOpen(false)}>
 *       ...fields, then the submit button...
 *     </Dialog>
 *   )}
 *
 * The model dialog is src/members/actions/FreezeDialog.tsx.
 *
 * - A frame is open while it is mounted; render it when it opens (each opening starts afresh).
 * - `Dialog`: centred, title, close icon, busy cover (nothing closes it while `busy`);
 *   `closeOnBarrier` lets a tap beside it close it.
 * - `BottomSheet`: `size` "small" | "tall" | "auto"; a drag down on its grip (or on content marked
 *   `data-sheet-grip`) closes it; a tap beside it closes it unless `closeOnBarrier={false}`.
 * - `ConfirmDialog`: yes/no; a tap beside does nothing; the back action answers "no".
 * - `FullScreenSheet`: covers its page, with a top bar (title, close icon).
 * - `openOverlay((close) => <BottomSheet ... onClose={close} />)`: for a dialog any code opens
 *   (a reply handler, a shared widget), in a root of its own above every page; returns `close`.
 * - `useAlert()`: the platform's alert box, for a question a tap beside may dismiss (logout).
 * - The back-close rule, the same for all: the phone's back key, the browser's back step and
 *   Escape close the innermost open overlay of the page on view. A frame drawn by a screen stays
 *   with its page when a page is pushed over it and does not answer while that page is on view.
 *   `held` frames (a check that must be finished) are closed by none of the three.
 * - Test ids from `testId`: the frame, `${testId}-barrier`, `${testId}-close`, `${testId}-yes/-no`.
 * - For a frame of your own making, wrap it in `OverlayLayer` so it gets the same place and rule.
 */
export { Dialog, BottomSheet, ConfirmDialog, FullScreenSheet } from './frames';
export type { DialogProps, BottomSheetProps, ConfirmDialogProps, FullScreenSheetProps } from './frames';
export { PageFrame, type PageFrameProps } from './pageFrame';
export { AboveEveryPage, openOverlay, OverlayLayer, type LayerProps } from './host';
export { useAlert, type AlertRequest } from './alert';
