/** A caption over a one-line value, as the action dialogs and sheets show a member or an amount. */
export function Labelled({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div>
      <span className="ov-label">{label}</span>
      <span className="ov-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}
