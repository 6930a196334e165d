/*
 * Builds the contents of the sheets that open from a question type and from a paper. Nothing is
 * fetched here: texts, flags and callbacks come from the caller, and the sheet's context is passed
 * along so that a tap can close it. The order of a tap differs between the two: the type sheet
 * runs its callback and then closes, while the paper sheet's cards, built by sheetCard, close
 * first and then act.
 */
import type { ReactNode } from 'react';
import { MlButton } from '../../common/ml_controls';
import { MlIcon } from '../../common/ml_icons';
import { MlSheet } from '../../common/ml_sheet';
import { bankColors, hoursMinutes } from '../yokdil_bank_parts';
import { sheetCard } from './yokdil_bank_cards';
import { teal } from './yokdil_bank_looks';
import styles from './yokdil_questions_page.module.css';

type SheetContext = Parameters<typeof MlSheet.close>[0];

/** A question type's sheet: how to solve it, then the start button. */
export function typeSheet(ctx: SheetContext, tips: readonly string[], onStart: () => void): ReactNode {
  return (
    <div className={styles.showTypeColumn}>
      {tips.length > 0 && <div className={styles.showTypeText}>Nasıl çözülür?</div>}
      {tips.map((tip, i) => (
        <div className={styles.showTypeRow} key={tip}>
          <span className={styles.showTypeRow2}>{i + 1}</span>
          <span>{tip}</span>
        </div>
      ))}
      <MlButton
        label="Çözmeye başla"
        icon={<MlIcon name="play" size={18} />}
        expand
        onTap={() => {
          // The callback runs before the close, so a caller that waits for the sheet to close
          // finds the start choice already recorded.
          onStart();
          MlSheet.close(ctx);
        }}
      />
    </div>
  );
}

/** A paper's sheet: practice, the timed trial, the last trial's result and clearing the answers. */
export function examSheet(
  ctx: SheetContext,
  o: {
    active: boolean;
    /**
     * Seconds left in the running trial, read only while active is true; 3900 is shown as 1:05.
     */
    remaining: number;
    total: number;
    /**
     * An empty string leaves the result card without a subtitle.
     */
    resultLine: string;
    submitted: boolean;
    onPractice: () => void;
    onTrial: () => void;
    onResult: () => void;
    /**
     * Offered only while no trial is active; during one the clearing card is not drawn.
     */
    onClear: () => void;
  },
): ReactNode {
  return (
    <div className={styles.showTypeColumn}>
      {sheetCard(ctx, {
        title: 'Pratik çöz',
        subtitle: 'Süresiz, açıklamayı her soruda görürsün',
        icon: 'play',
        accent: teal,
        onTap: o.onPractice,
      })}
      {sheetCard(ctx, {
        title: o.active ? 'Denemeye devam et' : 'Deneme olarak çöz',
        subtitle: o.active
          ? `${hoursMinutes(o.remaining)} kaldı; süre durdurulamaz`
          : `180 dakika, ${o.total} soru; süre durdurulamaz`,
        icon: 'clock',
        accent: bankColors.running,
        onTap: o.onTrial,
      })}
      {o.submitted &&
        sheetCard(ctx, {
          title: 'Son deneme sonucu',
          subtitle: o.resultLine === '' ? undefined : <span className={styles.showExamText}>{o.resultLine}</span>,
          icon: 'check',
          accent: '#5C6BC0',
          onTap: o.onResult,
        })}
      {!o.active &&
        sheetCard(ctx, {
          title: 'Cevapları sıfırla',
          icon: 'refresh',
          accent: '#F27A78',
          titleColor: '#D9534F',
          chevron: false,
          onTap: o.onClear,
        })}
    </div>
  );
}
