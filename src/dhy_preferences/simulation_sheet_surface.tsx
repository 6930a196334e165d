import type { ReactNode } from 'react';
import { ArgbColor } from '../utils/argb_color';
import { useDarkMode } from '../utils/use_dark_mode';
import { DhyParticipationScreenState } from './dhy_participation_screen_state';

/**
 * The page-coloured body of the simulations' full-screen sheets. The sheet's route paints nothing
 * of its own, so without it the page below shows through the sheet's text.
 */
export function SimulationSheetSurface({ topPadding = 0, children }: { topPadding?: number; children?: ReactNode }) {
  // The page colour follows the theme; reading the mode redraws the surface when it changes.
  useDarkMode();
  return (
    <div
      data-sheet-surface="true"
      className={styles.surface}
      style={{
        paddingTop: topPadding,
        background: ArgbColor.css(DhyParticipationScreenState.pageColor),
      }}
    >
      {children}
    </div>
  );
}

import styles from './simulation_sheet_surface.module.css';
