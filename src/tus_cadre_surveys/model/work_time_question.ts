import { Turkish } from '../../utils/turkish';

/**
 * Start and end hours are not shown among the answers. Turkish lower-casing matters: capitals
 * turn I into ı and İ into i, so "ÇALIŞMA BAŞLANGIÇ SAATİ" matches too.
 */
export function isWorkTimeQuestion(question: string): boolean {
  const lower = Turkish.toLocalLowerCase(question);
  return lower.includes('çalışma başlan') || lower.includes('çalışma bitiş');
}
