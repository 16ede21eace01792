// The heading over a block of a page.
export interface SectionTitleProps {
  readonly title: string;
}

export function SectionTitle({ title }: SectionTitleProps) {
  return (
    <div className="section-title" style={{ display: "flex", justifyContent: "flex-start", padding: "0 20px" }}>
      <h2 style={{ margin: 0, fontSize: "20px", fontWeight: 700, lineHeight: "normal" }}>{title}</h2>
    </div>
  );
}
