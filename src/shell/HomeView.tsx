import { NotYetPage } from './NotYetPage';

export function HomeView() {
  return <NotYetPage title="HomeView" />;
}
