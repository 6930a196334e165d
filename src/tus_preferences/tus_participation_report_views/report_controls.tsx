/*
 * Holds the report's two controls, one to step between exams and one to switch the point kind.
 * Neither keeps state: the parent passes the current choice and gets the new one through a
 * callback, so nothing changes on screen until it renders them again.
 */
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { ParticipationReportStyle as Style } from '../participation_report_style';
import type { ReportExam } from '../tus_participation_report_counts';
import styles from './report_controls.module.css';

/** The exam named between its previous and next arrows, which rest while an old exam loads. */
export function ReportExamSelector({
  exam,
  selected,
  count,
  loading,
  onSelect,
}: {
  /**
   * Only supplies the title; it is not looked up from selected, so the caller has to keep the two
   * in step.
   */
  exam: ReportExam;
  selected: number;
  count: number;
  loading: boolean;
  onSelect: (index: number) => void;
}) {
  // Builds one arrow for the index it would lead to, so both ends of the list are covered by a
  // single range test.
  const arrow = (target: number, label: string, glyph: string) => {
    // With three exams and index 0 selected, the previous arrow aims at -1 and is dimmed while the
    // next aims at 1 and is lit. Loading dims both.
    const active = target >= 0 && target < count && !loading;
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={label}
        aria-disabled={!active}
        onTap={() => onSelect(target)}
        className={styles.arrow}
        style={{
          background: active ? ArgbColor.css(Style.tintColor) : 'rgba(128,128,128,0.1)',
          // The teal glyph reads 4.3:1 on its tint over the dark card; the lightened teal keeps the hue.
          color: ArgbColor.css(
            ThemeConfig.isDarkMode ? ThemeConfig.darkModePrimaryTextColor : ThemeConfig.primaryColor,
          ),
          opacity: active ? 1 : 0.4,
        }}
      >
        {glyph}
      </KavrinGestureDetector>
    );
  };
  return (
    <div className={styles.selector} style={Style.cardDecoration({ radius: 13 })}>
      {arrow(selected - 1, 'Önceki sınav', '‹')}
      <span data-testid="report-exam" className={styles.exam}>
        {`${exam.year} / TUS - ${exam.tusNumber}`}
      </span>
      {arrow(selected + 1, 'Sonraki sınav', '›')}
    </div>
  );
}

/** The point kind switch under the report: a bar on the page, a card in the dialog. */
export function PointKindFooter({
  isPage,
  padding,
  useTPoints,
  onPick,
}: {
  isPage: boolean;
  /**
   * Side space in pixels: the page bar adds 4 to it, so 16 becomes 20, while the dialog card uses
   * it unchanged as its outer margin.
   */
  padding: number;
  useTPoints: boolean;
  /**
   * Receives true for the first segment, Temel. The label order, the i === 0 test and the selected
   * index all encode this, so reordering the labels means changing all three.
   */
  onPick: (useT: boolean) => void;
}) {
  return (
    <div
      className={isPage ? styles.footer : `${styles.footer} ${styles.footerCard}`}
      style={
        isPage
          ? {
              padding: `8px ${padding + 4}px calc(8px + env(safe-area-inset-bottom))`,
              borderTop: `0.8px solid ${ArgbColor.css(Style.dividerColor)}`,
              background: ThemeConfig.isDarkMode ? ThemeConfig.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
            }
          : {
              ...Style.cardDecoration({ radius: 14 }),
              margin: `10px ${padding}px 0`,
            }
      }
    >
      <span className={styles.kind}>Puan türü:</span>
      {Style.segmentedControl(['Temel', 'Klinik'], (i) => onPick(i === 0), useTPoints ? 0 : 1, 24, {
        expand: false,
        itemWidth: 64,
        onCard: true,
      })}
    </div>
  );
}
