import { NotYetPage } from '../shell/NotYetPage';

export function ManageMemberView() {
  return <NotYetPage title="ManageMemberView" />;
}
