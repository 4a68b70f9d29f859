export interface SideMenuProps {
  /** The stored "name". */
  name: string;
  /** The stored "version" ("" when absent). */
  version: string;
  /** The stored "accountType". */
  accountType: string;
  /** The stored "email". */
  email: string;
}

/** The staff side's main menu (the dashboard's drawer, or its fixed panel on wide windows). */
export function SideMenuView(props: SideMenuProps) {
  return <div data-testid="side-menu">{props.name}</div>;
}
