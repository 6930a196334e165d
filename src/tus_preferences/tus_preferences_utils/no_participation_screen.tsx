/*
 * Renders a static message screen, a picture above two texts, with every size and padding derived
 * from the window that the context reports.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import styles from './no_participation_screen.module.css';

/** The placeholder of a user who has not joined the simulation. */
export function noParticipationScreen(context: BuildContext): ReactNode {
  const { width, height } = context.media;
  // 60% of the shorter side, capped at 350: a 390 by 844 window gives 234, an 800 by 1200 one
  // gives 350 instead of 480.
  const pictureWidth = Math.min(350, Math.min(width, height) * 0.6);
  return (
    <div className={styles.screen} style={{ paddingTop: height * 0.05, paddingBottom: height * 0.1 }}>
      <SvgPicture asset="assets/medicine_bro.svg" width={pictureWidth} height={pictureWidth * 0.69} />
      <p className={styles.title}>{'Aktif tercih simülasyonu\nkatılımınız bulunmamaktadır.'}</p>
      <p className={styles.hint}>{"'Bilgilerim' sekmesinden güncel TUS \nsimülasyonuna katılabilirsiniz."}</p>
    </div>
  );
}
