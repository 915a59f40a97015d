/** The two marks a board cell shows instead of a symbol. */
export const CellMark = { questionMark: 'questionMark', empty: 'empty' } as const;
export type CellMark = (typeof CellMark)[keyof typeof CellMark];

/** What one board cell shows: a symbol id (0 to 11), or a mark. */
export type CellDisplay = number | CellMark;

/** The number the automation hooks carry for a cell: its symbol id, -1 for the question mark, -2 for empty. */
export function cellDisplayValue(shown: CellDisplay): number {
  if (shown === CellMark.questionMark) return -1;
  if (shown === CellMark.empty) return -2;
  return shown;
}
