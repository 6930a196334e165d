/**
 * A past TUS exam's text, "2023-2": its year, "-" and its number in the year, without padding. The
 * question banks' exam filters, the placement results and the reference meter all name an exam so.
 */
export function tusExamText(exam: { readonly year: number; readonly tusNumber: number }): string {
  return `${exam.year}-${exam.tusNumber}`;
}
