/** A tab of the member home. */
export function WorkoutFragView() {
  return <p>Placeholder while the tab is being written</p>;
}
