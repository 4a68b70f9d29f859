/** A tab of the member home. */
export function DietFragView() {
  return <p>Placeholder while the tab is being written</p>;
}
