/**
 * Types the functions of summary.mjs: countVitest and countPlaywright turn a runner's report into
 * counts, or null without a usable one, and summarize adds them up for summaryLine.
 */
export interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}
export interface Step {
  ok: boolean;
  counts?: Counts | null;
}
export function countVitest(report: unknown): Counts | null;
export function countPlaywright(report: unknown): Counts | null;
export function summarize(steps: Step[]): Counts;
export function summaryLine(total: Counts): string;
export interface Failure {
  where: string;
  error: string;
}
export function failureDigest(vitestReport: unknown, playwrightReport: unknown): Failure[];
export function digestText(entries: Failure[]): string;
