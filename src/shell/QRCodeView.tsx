import { NotYetPage } from './NotYetPage';

export function QRCodeView() {
  return <NotYetPage title="QRCodeView" />;
}
