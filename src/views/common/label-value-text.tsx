// "Sala: 3" and the like: the label in bold run on into its value.
export interface LabelValueTextProps {
  /** With its own trailing ": ". */
  readonly label: string;
  readonly value: string;
}

export function LabelValueText({ label, value }: LabelValueTextProps) {
  return (
    <p className="label-value-text" style={{ margin: 0 }}>
      <span style={{ fontWeight: 700, whiteSpace: "pre-wrap" }}>{label}</span>
      <span style={{ fontWeight: 400, color: "rgba(255, 255, 255, 0.7)" }}>{value}</span>
    </p>
  );
}
