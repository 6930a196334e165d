/*
 * Picks what stands below the user's own preference list from two flags, with `empty` taking
 * precedence over `showResult`. The caller's `button` appears in each of the three outcomes, so
 * the action stays reachable; the surrounding notice, spacing or distribution changes. The
 * component holds no state and follows its props.
 */
import type { ReactNode } from 'react';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { PreferenceAssignmentDistribution } from '../preference_assignment_distribution';
import { NotJoinedNotice } from './not_joined_notice';
import styles from './not_joined_notice.module.css';

/**
 * `as const` keeps `textAlign` as the literal 'left' instead of widening it to string, and makes
 * the margins read-only.
 */
export const warningCardOptions = {
  textAlign: 'left',
  messageLineHeight: 1.3,
  margin: { left: 15, right: 15, top: 4, bottom: 4 },
} as const;

/** Under the list: the empty-list notice, or the expected outcome and its reminder once a result shows. */
export function MyPreferencesFooter({
  empty,
  showResult,
  side,
  button,
}: {
  empty: boolean;
  showResult: boolean;
  side: number;
  button: ReactNode;
}) {
  // Tested first, so an empty list shows the notice even while `showResult` is still true.
  if (empty) {
    return (
      <>
        <div className={styles.gap50} />
        <NotJoinedNotice
          side={side}
          title="Tercih listeniz boş!"
          text="Olasılık dağılımınızı ve genel kuraya kalma riskinizi görmek için tercih listesi oluşturun."
        />
        <div className={styles.gap30} />
        {button}
      </>
    );
  }
  if (!showResult) {
    return (
      <>
        <div className={styles.gap20} />
        {button}
      </>
    );
  }
  return (
    <>
      <PreferenceAssignmentDistribution />
      {button}
      {KavrinUtils.getWarningCard(
        'Hatırlatma!',
        'Simülasyon sonucunda sunulan olasılıklar uygulamadaki anlık veriler ışığında elde edilmektedir. Söz konusu hesaplamaların gerçek atamalara dair hiçbir kesinlik ifade etmediği unutulmamalıdır! Simülasyonun amacı, öngörüde bulunabilmeniz için sizlere fikir vermektir.',
        warningCardOptions,
      )}
    </>
  );
}
