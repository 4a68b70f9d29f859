import { NotYetPage } from '../shell/NotYetPage';

export function AddMember() {
  return <NotYetPage title="AddMember" />;
}
