/*
 * Shows a fixed notice on where the branch information comes from and how far it can be relied on,
 * with outer spacing that the caller may override.
 */
import styles from './tus_branch_coach_branch_info_disclaimer.module.css';

/**
 * Distances in pixels. All four are required, so a caller replaces the default as a whole and
 * can't change one side alone.
 */
export interface Margin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const DEFAULT_MARGIN: Margin = { left: 0, top: 6, right: 0, bottom: 20 };

/**
 * CSS wants top, right, bottom, left, which differs from the field order: the default becomes "6px
 * 0px 20px 0px".
 */
export function TusBranchCoachBranchInfoDisclaimer({ margin = DEFAULT_MARGIN }: { margin?: Margin }) {
  return (
    <div
      role="note"
      className={styles.note}
      style={{ margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
    >
      <span aria-hidden className={styles.icon}>
        ⓘ
      </span>
      <span className={styles.text}>
        Bu raporda yer alan branş bilgileri; uzman ve asistan görüşleri, sistemimizde yer alan anketler ve kamuya açık
        kaynakların derlenmesiyle hazırlanmıştır. Paylaşılan deneyimler bireyseldir; çalışılan kuruma, şehre ve klinik
        kültürüne göre belirgin biçimde farklılaşabilir. Tercihinizi kesinleştirmeden önce ilgilendiğiniz branşlardaki
        asistan ve uzmanlarla doğrudan görüşmenizi şiddetle öneririz.
      </span>
    </div>
  );
}
