/*
 * Turns a badge's code into a text and fill colour pair and hands both, with the badge's label, to
 * the shared chip. An unrecognised code falls back to the info colours, so a new badge still
 * shows.
 */
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import type { TusBranchCoachUyumBadge } from '../model/tus_branch_coach_uyum_badge';
import { TusBranchCoachChip } from './tus_branch_coach_chip';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

function coloursOf(kod: string): [number, number] {
  switch (kod) {
    case 'kritik_cekince':
      // Only this case picks its dark or light pair here; the others take theirs from S.
      return ThemeConfig.isDarkMode ? [0xffe57373, ArgbColor.withAlpha(0xffb71c1c, 70)] : [0xffd32f2f, 0xffffebee];
    case 'calisma_duzeni_uyumu':
      return [S.green, S.greenFill];
    case 'yogunluk_uyarisi':
      return [S.amber, S.amberFill];
    default:
      return [S.info, S.infoFill];
  }
}

/** A fit or AI badge: its label in the colours of its code. */
export function TusBranchCoachUyumBadgeChip({ badge }: { badge: TusBranchCoachUyumBadge }) {
  const [color, fill] = coloursOf(badge.kod);
  return <TusBranchCoachChip label={badge.etiket} color={color} fill={fill} />;
}
