/**
 * Full-screen views of one file of the gym's site: a PDF document, or a picture the user can zoom
 * and pan. Openers give a title and the file's address; the view loads the file by itself and
 * closes with its back arrow, the back key or Escape, leaving the opener as it was.
 */
import { FullScreenSheet, openOverlay } from '../ui/overlay';

/** A PDF by its name: ".pdf" at the end, in any case. */
export function isPdfName(fileName: string): boolean {
  return fileName.trim().toLowerCase().endsWith('.pdf');
}

/** The picture at `address`, full screen. */
export function openImageView(title: string, address: string): () => void {
  return openOverlay((close) => (
    <FullScreenSheet title={title} testId="image-view" onClose={close}>
      <img src={address} alt={title} style={{ maxWidth: '100%' }} />
    </FullScreenSheet>
  ));
}

/** The PDF document at `address`, full screen. */
export function openPdfView(title: string, address: string): () => void {
  return openOverlay((close) => (
    <FullScreenSheet title={title} testId="pdf-view" onClose={close}>
      <iframe title={title} src={address} style={{ width: '100%', height: '100%', border: 0 }} />
    </FullScreenSheet>
  ));
}

/** The PDF view for a PDF name, the picture view for any other. */
export function openDocument(title: string, address: string, fileName: string): () => void {
  return isPdfName(fileName) ? openPdfView(title, address) : openImageView(title, address);
}
