import '#/common/ui/cards/row_lines.css';

/** One label line of a record row; the first line is the block name, in the theme colour. */
export interface RowLine {
  readonly label: string;
  readonly value: string;
}

/**
 * The label lines of a block or result row: an 80-wide bold label column and the values beside it.
 * The list and the Trade tab space the lines differently, through `className`.
 */
export function RowLines({ lines, className }: { lines: readonly RowLine[]; className: string }) {
  return (
    <div className={`vg-row-lines ${className}`}>
      {lines.map((line) => (
        <div key={line.label} className="vg-row-lines__line">
          <span className="vg-row-lines__label">{line.label}</span>
          <span className="vg-row-lines__value">{line.value}</span>
        </div>
      ))}
    </div>
  );
}
