import type { CSSProperties } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { TusBranchCoachReportStyle } from './tus_branch_coach_report_style';

/** The box of the AI views: full width on the card background, bordered in the faint accent. */
export function tusBranchCoachAiFrame(): CSSProperties {
  const accent = ThemeConfig.isDarkMode ? ThemeConfig.tealishColor : ThemeConfig.primaryColor;
  return {
    boxSizing: 'border-box',
    width: '100%',
    padding: 14,
    borderRadius: 12,
    background: ArgbColor.css(TusBranchCoachReportStyle.cardBackground),
    border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(accent, 90))}`,
  };
}
