import { NotYetPage } from './NotYetPage';

export function DemoView() {
  return <NotYetPage title="DemoView" />;
}
