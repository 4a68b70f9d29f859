import { NotYetPage } from './NotYetPage';

export function Splash() {
  return <NotYetPage title="Splash" />;
}
