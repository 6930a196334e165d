export interface BudgetRow {
  figure: string;
  value: string;
  budget: string;
  met: boolean;
}
export function budgetRows(line: string): BudgetRow[];
export function figureLines(output: string): string[];
export function benchTable(lines: string[]): string;
