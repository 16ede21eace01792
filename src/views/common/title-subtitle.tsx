// A title in bold with, when there is one, a fainter line under it.
export interface TitleSubtitleProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly width: number;
}

export function TitleSubtitle({ title, subtitle, width }: TitleSubtitleProps) {
  return (
    <div
      className="title-subtitle"
      style={{ width: `${Math.max(0, width)}px`, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <span className="title-subtitle-title" style={{ fontSize: "15px", fontWeight: 700, textAlign: "left" }}>
        {title}
      </span>
      {subtitle != null && (
        <span
          className="title-subtitle-subtitle"
          style={{ color: "rgba(255, 255, 255, 0.7)", fontWeight: 400, textAlign: "left" }}
        >
          {subtitle}
        </span>
      )}
    </div>
  );
}
