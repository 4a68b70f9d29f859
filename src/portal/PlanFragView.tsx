/** A tab of the member home. */
export function PlanFragView() {
  return <p>Placeholder while the tab is being written</p>;
}
