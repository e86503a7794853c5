import { Ripple } from '#/common/ui/controls/ripple';
import { rem } from '#/common/theme/rem';
import '#/common/ui/cards/two_column_table.css';

export interface TableRowData {
  /** A line feed in the label keeps its two parts on two lines. */
  label: string;
  value: string;
}

export interface TwoColumnTableProps {
  rows: readonly TableRowData[];
  /** Width of the label column; the value column takes the rest. */
  labelWidth?: number;
  labelAlign?: 'left' | 'right';
  /** Least height of a cell; its text sits at the bottom either way. */
  cellHeight?: number;
  /** Thin horizontal lines between the rows (never an outer border or a vertical line). */
  rowLines?: boolean;
  /** Values on one line, cut with an ellipsis, instead of wrapping. */
  singleLineValues?: boolean;
  /** The table answers a tap with the touch ripple and nothing else. */
  ripple?: boolean;
}

function classes(...names: (string | false)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Label and value rows: bold labels in a fixed column, plain values beside them, bottom-aligned. */
export function TwoColumnTable({
  rows,
  labelWidth = 80,
  labelAlign = 'left',
  cellHeight,
  rowLines = true,
  singleLineValues = false,
  ripple = false,
}: TwoColumnTableProps) {
  const cell = cellHeight === undefined ? undefined : { height: rem(cellHeight) };
  const table = (
    <table className={classes('vg-two-column-table', rowLines && 'vg-two-column-table--lines')}>
      <colgroup>
        <col style={{ width: rem(labelWidth) }} />
        <col />
      </colgroup>
      <tbody>
        {rows.map((row, index) => (
          // Rows are positional: a table is built once from one record and never reordered.
          <tr key={index}>
            <th
              scope="row"
              className={classes(
                'vg-two-column-table__label',
                labelAlign === 'right' && 'vg-two-column-table__label--right',
              )}
              style={cell}
            >
              {row.label}
            </th>
            <td
              className={classes(
                'vg-two-column-table__value',
                singleLineValues && 'vg-two-column-table__value--single',
              )}
              style={cell}
            >
              {row.value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
  if (!ripple) return table;
  return (
    <div className="vg-two-column-table__ripple ion-activatable">
      {table}
      <Ripple />
    </div>
  );
}
