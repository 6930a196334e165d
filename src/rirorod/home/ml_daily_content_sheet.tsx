/*
 * Offers several content items in a sheet and hands back the one tapped.
 * `MlDailyContentSheet.show` opens an `MlSheet` holding one `Row` for each item, and a tap closes
 * that sheet with the row's item, which is how the choice reaches the caller's promise. Finished
 * items look different but can be chosen like the rest.
 */
import type { ReactNode } from 'react';
import { TkColors } from '../../repeat_cards/ui/tk_colors';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { MlIcon } from '../common/ml_icons';
import { MlSheet } from '../common/ml_sheet';
import type { MlNextContent } from '../model/ml_home_records';
import styles from './ml_daily_content_sheet.module.css';

const green = '#43A047';

/**
 * Short forms for known level codes. A code missing here is shown as it came, so a new level still
 * gets a label.
 */
const levelLabels: Record<string, string> = {
  'pre-inter': 'Pre-Int',
  inter: 'Int',
  'upper-int': 'Upper-Int',
  advanced: 'Advanced',
};

/** Level and progress ("Int  ·  %40"); progress shows only from 1 to 99. */
export function _detail(item: MlNextContent): string {
  // An empty level gives null, not an empty string, so the join below leaves no stray separator.
  // Level "inter" with progress 40 reads "Int  ·  %40", with progress 100 just "Int"; no level and
  // progress 0 give an empty string.
  const level = item.level === '' ? null : (levelLabels[item.level] ?? item.level);
  const progress = item.progress >= 1 && item.progress <= 99 ? `%${item.progress}` : null;
  return [level, progress].filter((x) => x !== null).join('  ·  ');
}

function Row({
  item,
  accent,
  doneLabel,
  icon,
}: {
  item: MlNextContent;
  accent: string;
  doneLabel: string;
  icon: ReactNode;
}) {
  const context = useBuildContext();
  // A finished item shows `doneLabel` in place of level and progress. When neither gives any text,
  // the second line is not rendered at all.
  const second = item.done ? doneLabel : _detail(item);
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={item.done ? `${item.title}, ${doneLabel}` : item.title}
      onTap={() => MlSheet.close(context, item)}
      className={styles.rowButton}
    >
      <span
        className={styles.rowGrid}
        style={{
          color: item.done ? green : accent,
          background: `color-mix(in srgb, ${item.done ? green : accent} 14%, transparent)`,
        }}
      >
        {item.done ? <MlIcon name="check" /> : icon}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowText2} style={{ color: item.done ? TkColors.muted : TkColors.ink }}>
          {item.title}
        </span>
        {second !== '' && (
          <span
            className={styles.rowText3}
            style={{ color: item.done ? green : TkColors.sub, fontWeight: item.done ? 600 : 400 }}
          >
            {second}
          </span>
        )}
      </span>
      {!item.done && (
        <span className={styles.rowText4}>
          <MlIcon name="chevron" />
        </span>
      )}
    </KavrinGestureDetector>
  );
}

/** Today's articles or videos when the server proposes more than one; completes with the one chosen. */
export class MlDailyContentSheet {
  /**
   * The promise's type includes null, so callers must handle a sheet that yields no item. `accent`
   * colours only unfinished rows, since finished ones use green.
   */
  static show(
    context: BuildContext,
    {
      accent,
      doneLabel,
      icon,
      items,
      title,
    }: { accent: string; doneLabel: string; icon: ReactNode; items: MlNextContent[]; title: string },
  ): Promise<MlNextContent | null> {
    return MlSheet.show<MlNextContent>(
      context,
      () => (
        <div className={styles.showBox}>
          {items.map((item) => (
            <Row key={item.id} item={item} accent={accent} doneLabel={doneLabel} icon={icon} />
          ))}
        </div>
      ),
      title,
    );
  }
}
