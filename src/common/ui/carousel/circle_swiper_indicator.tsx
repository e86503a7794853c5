import '#/common/theme/ui.css';

interface Padding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface CircleSwiperIndicatorProps {
  /** The current page. */
  index: number;
  count: number;
  dotWidth?: number;
  dotHeight?: number;
  /** Between dots, and between rows when they wrap. */
  spacing?: number;
  padding?: Padding;
}

/** The pager's dots: one per page, the current one in the accent colour. */
export function CircleSwiperIndicator({
  index,
  count,
  dotWidth = 8,
  dotHeight = 8,
  spacing = 6,
  padding = {},
}: CircleSwiperIndicatorProps) {
  if (count <= 1) return <div className="vg-circle-indicator--empty" style={{ width: 0, height: 0 }} />;
  return (
    <div
      className="vg-circle-indicator"
      role="img"
      aria-label={`第 ${index + 1} 页，共 ${count} 页`}
      style={{
        gap: spacing,
        paddingTop: padding.top ?? 0,
        paddingRight: padding.right ?? 0,
        paddingBottom: padding.bottom ?? 0,
        paddingLeft: padding.left ?? 0,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="vg-circle-indicator__dot"
          data-current={i === index || undefined}
          style={{ width: dotWidth, height: dotHeight }}
        />
      ))}
    </div>
  );
}
