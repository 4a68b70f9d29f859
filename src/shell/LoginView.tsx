import { NotYetPage } from './NotYetPage';

export function LoginView() {
  return <NotYetPage title="LoginView" />;
}
