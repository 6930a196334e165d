/*
 * Supplies two pieces of an exam's result page: the bar at its top and a wrapper that lets a list
 * close the sheet it sits in. Neither keeps state of its own. The bar passes taps to the callbacks
 * it was given, and the wrapper passes a close function to the caller's render.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { VerUvudHighlightPaletteIcon } from '../ver_uvud_highlight_palette_icon';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import styles from './exam_screens.module.css';

/** The result screen's bar: close, title, stopwatch, delete, settings and highlight palette. */
export function ExamResultHeader({
  title,
  stopwatchSize,
  paletteSize,
  onClose,
  onRemove,
  onSettingsChanged,
}: {
  title: string;
  stopwatchSize: number;
  paletteSize: number;
  onClose: () => void;
  /**
   * Only reports the tap; asking for consent and deleting are the caller's work.
   */
  onRemove: () => void;
  onSettingsChanged: () => void;
}) {
  return (
    <div className={styles.resultHeader}>
      <KavrinGestureDetector as="button" aria-label="Kapat" onTap={onClose} className={styles.iconButton}>
        <SvgPicture asset="assets/exams/close.svg" width={13.5} tint={0xffffffff} />
      </KavrinGestureDetector>
      <span className={styles.resultTitle}>{title}</span>
      <VerUvudStopwatchIcon size={stopwatchSize} />
      <KavrinGestureDetector as="button" aria-label="Sınavı Temizle" onTap={onRemove} className={styles.iconButton}>
        <SvgPicture asset="assets/trash.svg" width={18} tint={0xffffffff} />
      </KavrinGestureDetector>
      <VerUvudSettingsButton
        onChanged={onSettingsChanged}
        iconColor={0xffffffff}
        forQuestions
        showCtsViewOption={false}
        showSecondChance={false}
      />
      <VerUvudHighlightPaletteIcon size={paletteSize} />
    </div>
  );
}

/** The list sheet; a row tap closes it. */
export function ResultListSheet({ render }: { render: (close: () => void) => ReactNode }) {
  // Read inside the sheet, so the pop starts from the sheet's place in the tree and not from the
  // page that opened it.
  const sheetContext = useBuildContext();
  // The content decides when to call close, so the same list can also be drawn outside a sheet,
  // where no close is passed.
  return <div className={styles.sheet}>{render(() => KavrinUtils.safePop(sheetContext, { rootNavigator: true }))}</div>;
}
