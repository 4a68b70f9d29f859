import { NotYetPage } from '../shell/NotYetPage';

export function ProfileView() {
  return <NotYetPage title="ProfileView" />;
}
