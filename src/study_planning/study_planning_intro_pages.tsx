/*
 * Draws the wizard's opening pages without any state: one offers the two kinds of plan, the other
 * lays out texts and buttons given by the caller. Both return a scrolling part followed by a
 * button row, and moving between pages is left to the callbacks.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import styles from './study_planning_page.module.css';

/** The choice between the simple and the detailed plan. */
export function SelectionScreen({ onBasic, onDetailed }: { onBasic: () => void; onDetailed: () => void }) {
  // The first description is a string expression because plain JSX text would fold its line break
  // into a space, while the string keeps the \n for the style sheet to show.
  return (
    <>
      <div className={styles.scroll}>
        <SvgPicture asset="assets/study_planning.svg" width={200} height={170} />
        <h2 className={styles.heading}>Çalışma Planı Türünü Seçin</h2>
        <p className={styles.choiceTitle}>Sade Çalışma Planı</p>
        <p>
          {
            'Sadece dersleri ve günleri seçerek hızlı bir şekilde çalışma planınızı oluşturabilmeniz için üretildi.\nHangi gün hangi derse çalışacağınızı seçerek hızlı ve sade bir plan oluşturabilirsiniz.'
          }
        </p>
        <p className={styles.choiceTitle}>Detaylı Çalışma Planı</p>
        <p>
          Her dersteki seviyenizi ve günlük çalışabileceğiniz süreleri dikkate alarak detaylı bir çalışma planı
          oluşturabilmeniz için üretildi.
        </p>
      </div>
      <div className={styles.buttonRow}>
        <KavrinGestureDetector as="button" className={styles.outlined} onTap={onBasic}>
          Sade Plan
        </KavrinGestureDetector>
        <KavrinGestureDetector as="button" className={styles.outlined} onTap={onDetailed}>
          Detaylı Plan
        </KavrinGestureDetector>
      </div>
    </>
  );
}

/** A page of the detailed plan's introduction: the picture, its texts and its buttons. */
export function IntroPage({ texts, buttons }: { texts: string[]; buttons: ReactNode }) {
  // Each text serves as its own React key, so the texts of one page must differ from one another.
  return (
    <>
      <div className={styles.scroll}>
        <SvgPicture asset="assets/study_planning.svg" width={200} height={170} />
        {texts.map((t) => (
          <p key={t}>{t}</p>
        ))}
      </div>
      <div className={styles.buttonRow}>{buttons}</div>
    </>
  );
}
