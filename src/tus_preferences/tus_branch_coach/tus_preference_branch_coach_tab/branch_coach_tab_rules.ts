/*
 * Pure rules shared by the tab's views: which banner to show, how many attempts are left, the
 * texts built from them, and the fallbacks for names and groups. They read the panel without
 * changing it and put usable values in place of server numbers that are out of range.
 */
import type { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachReportStatus } from '../model/tus_branch_coach_report_status';

export type BannerKind = 'in_progress' | 'analyzing' | 'submitted' | 'no_attempt';

export function bannerKindOf(panel: TusBranchCoachPanel): BannerKind {
  // Checked first, so a new test under way hides an older report.
  if (panel.inProgressAttempt) return 'in_progress';
  if (panel.activeAttempt) return panel.activeAttempt.isAnalyzing ? 'analyzing' : 'submitted';
  return 'no_attempt';
}

export function remainingAttempts(panel: TusBranchCoachPanel): number {
  // A maximum below 1 counts as 3. With maximum 0 and 5 remaining the result is 3; with maximum 2
  // it is 2; with -1 remaining it is 0.
  const max = panel.attemptsMax < 1 ? 3 : panel.attemptsMax;
  return Math.max(0, Math.min(max, panel.attemptsRemaining));
}

export function windowDays(panel: TusBranchCoachPanel): number {
  return panel.attemptsWindowDays < 1 ? 80 : panel.attemptsWindowDays;
}

/** The start confirmation's message, R (at least 1) being the attempts left. */
export function startConfirmationText(panel: TusBranchCoachPanel): string {
  const r = remainingAttempts(panel);
  let text = panel.activeAttempt
    ? 'Yeni teste başlarsanız mevcut raporunuza bir daha ulaşamazsınız. Yeni rapor, eskisinin yerini alır.\n\n'
    : '';
  text += `Kalan yeni test hakkınız: ${r}\n`;
  // With r = 3 the text promises 2 left afterwards.
  text += r === 1 ? 'Bu son yeni test hakkınız olacaktır.' : `Bu testi başlattıktan sonra kalacak hakkınız: ${r - 1}`;
  return `${text}\n\nDevam etmek istiyor musunuz?`;
}

/** Columns of the branch cards by the width they get. */
export function branchColumns(width: number): number {
  if (width >= 1000) return 3;
  if (width >= 640) return 2;
  return 1;
}

export function sameStatus(a: TusBranchCoachReportStatus | null, b: TusBranchCoachReportStatus | null): boolean {
  // Two nulls are the same; a null and a status are not.
  if (a === null || b === null) return a === b;
  return a.durum === b.durum && a.tamam === b.tamam;
}

/**
 * 1, and any number outside 2 to 5, falls to the last group.
 */
export function fallbackGroup(stars: number): string {
  return (
    ({ 5: 'Güçlü uyum', 4: 'İyi uyum', 3: 'Orta uyum', 2: 'Zayıf uyum' } as Record<number, string>)[stars] ??
    'Uzak profil'
  );
}

export function noAttemptsLeftText(panel: TusBranchCoachPanel): string {
  return `Son ${windowDays(panel)} günde yeni test hakkınız kalmadı`;
}

export function displayNameForCode(panel: TusBranchCoachPanel, code: string): string {
  return panel.branchByCode(code)?.displayName ?? code;
}

export function fiveStarDisplayName(panel: TusBranchCoachPanel): string | null {
  // Only the first code names the banner; null lets the caller choose its own title.
  if (!panel.fiveStar || panel.fiveStar.length === 0) return null;
  return displayNameForCode(panel, panel.fiveStar[0]);
}
