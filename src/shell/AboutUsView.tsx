import { NotYetPage } from './NotYetPage';

export function AboutUsView() {
  return <NotYetPage title="AboutUsView" />;
}
