/** A tab of the member home. */
export function ReminderFragView() {
  return <p>Placeholder while the tab is being written</p>;
}
