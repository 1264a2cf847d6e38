// One cell of a report table, on the screen or on the paper.
import type { Cell, Column } from './reportTables';

/**
 * The column may be undefined, as when a row has more cells than there are columns; the cell's own
 * tone and weight still apply.
 */
export function cellClass(cell: Cell, column: Column | undefined): string {
  const names = [];
  if (column?.numeric) names.push('money-num');
  if (column?.wide) names.push('money-wide');
  if (cell.tone) names.push(`money-${cell.tone}`);
  if (cell.bold) names.push('money-bold');
  return names.join(' ');
}

/**
 * Cells meet their columns by position. The number cell comes before them and has no entry in
 * columns.
 */
export function ReportCells({ cells, columns, number }: { cells: readonly Cell[]; columns: readonly Column[]; number: string }) {
  return (
    <>
      <td className="money-num money-row-no">{number}</td>
      {cells.map((cell, i) => (
        <td key={i} className={cellClass(cell, columns[i])}>
          {cell.text}
        </td>
      ))}
    </>
  );
}
