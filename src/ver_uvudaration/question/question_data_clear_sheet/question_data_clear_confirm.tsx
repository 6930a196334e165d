/*
 * Draws the body of the confirmation shown before question data is cleared: the total, the scope,
 * one row per kind of data, and a warning. It only displays what it is given; it holds no state
 * and deletes nothing itself. Each kind's icon, colour and phrase come from `typeLook`.
 */
import { ThemeConfig } from '../../../theme_config';
import type { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ChromeIcon } from '../../widgets/question/question_chrome_icons';
import { a, css, typeLook } from './question_data_clear_look';
import styles from './question_data_clear_sheet.module.css';

interface ClearConfirmRowProps {
  type: QuestionDataClearType;
  count: number;
  dark: boolean;
}

/**
 * The icon patch uses the same colour as the row with a higher alpha, 90 over 50 in dark mode and
 * 45 over 20 in light, so it stands out from the row.
 */
function ClearConfirmRow({ type, count, dark }: ClearConfirmRowProps) {
  const look = typeLook(type);
  return (
    <div className={styles.confirmRow} style={{ background: css(a(look.color, dark ? 50 : 20)) }}>
      <span className={styles.confirmRowIcon} style={{ background: css(a(look.color, dark ? 90 : 45)) }}>
        <ChromeIcon name={look.icon} size={17} color={dark ? ThemeConfig.darkModeBrighterColor : look.color} />
      </span>
      {/* The kind's colour in light mode; the class's bright ink in dark mode. */}
      <span className={styles.confirmCount} style={dark ? undefined : { color: css(look.color) }}>
        {count}
      </span>
      <span className={`${styles.confirmPhrase} ${styles.text}`}>{look.phrase}</span>
      <ChromeIcon name="close" size={18} color={dark ? 0xffef9a9a : 0xffef5350} />
    </div>
  );
}

interface ClearConfirmContentProps {
  summary: string;
  /**
   * Rows follow this order, and each type is also its row's key, so a type may appear only once.
   */
  typesToClear: readonly QuestionDataClearType[];
  /**
   * A type without an entry still gets its row, with a count of 0.
   */
  counts: ReadonlyMap<QuestionDataClearType, number>;
  /**
   * The total in the headline comes from the caller and is not summed from `counts`, so the two
   * must be kept in agreement there.
   */
  items: number;
  dark: boolean;
}

/** The dialog body before clearing: how many items of which kinds go, and that it cannot be undone. */
export function ClearConfirmContent({ summary, typesToClear, counts, items, dark }: ClearConfirmContentProps) {
  return (
    <div className={styles.confirm}>
      <div className={styles.confirmIcon}>
        <ChromeIcon name="deleteForever" size={32} color={dark ? 0xffe57373 : 0xfff44336} />
      </div>
      <div className={styles.confirmTitle}>{`${items} öğe kalıcı olarak silinecek`}</div>
      <div className={`${styles.confirmSummary} ${styles.muted}`}>{`${summary} için`}</div>
      <div className={`${styles.confirmHeading} ${styles.muted}`}>SİLİNECEK VERİLERİNİZ</div>
      {typesToClear.map((t) => (
        <ClearConfirmRow key={t} type={t} count={counts.get(t) ?? 0} dark={dark} />
      ))}
      <div className={styles.warning}>
        <ChromeIcon name="warning" size={22} color={dark ? 0xffef9a9a : 0xffe53935} />
        <span className={styles.warningText}>
          <b className={styles.warningLead}>Bu işlem geri alınamaz! </b>
          Silinen veriler daha sonra geri getirilemez ve istatistikleriniz buna göre güncellenir.
        </span>
      </div>
    </div>
  );
}
