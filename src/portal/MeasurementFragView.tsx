/** A tab of the member home. */
export function MeasurementFragView() {
  return <p>Placeholder while the tab is being written</p>;
}
