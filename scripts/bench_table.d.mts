export interface BudgetRow {
  figure: string;
  value: string;
  budget: string;
  met: boolean;
}
/** The heading the bench run prints its closing table under. */
export const tableHeading: string;
export function budgetRows(line: string): BudgetRow[];
export function figureBlocks(output: string): string[][];
export function benchRows(blocks: string[][]): {
  rows: (BudgetRow & { bench: string; prints: number })[];
  watched: string[];
  unread: string[];
};
export function benchTable(blocks: string[][], beforeBlocks?: string[][] | null): string;
