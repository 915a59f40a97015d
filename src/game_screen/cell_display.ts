/** What one board cell shows: a symbol id (0 to 11), a question mark, or nothing but a faint dot. */
export type CellDisplay = number | 'questionMark' | 'empty';

/** The number the automation hooks carry for a cell: its symbol id, -1 for the question mark, -2 for empty. */
export function cellDisplayValue(shown: CellDisplay): number {
  return shown === 'questionMark' ? -1 : shown === 'empty' ? -2 : shown;
}
