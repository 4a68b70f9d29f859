import { NotYetPage } from '../shell/NotYetPage';

export function DueMemberView() {
  return <NotYetPage title="DueMemberView" />;
}
