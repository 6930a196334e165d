import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { VerUvudHighlightPaletteIcon } from '../ver_uvud_highlight_palette_icon';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';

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
  onRemove: () => void;
  onSettingsChanged: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px', color: '#ffffff' }}>
      <KavrinGestureDetector
        as="button"
        aria-label="Kapat"
        onTap={onClose}
        style={{ border: 'none', background: 'transparent', cursor: 'pointer', width: 32, height: 32 }}
      >
        <SvgPicture asset="assets/exams/close.svg" width={13.5} tint={0xffffffff} />
      </KavrinGestureDetector>
      <span style={{ flex: 1, fontSize: 19, fontWeight: 700, minWidth: 0 }}>{title}</span>
      <VerUvudStopwatchIcon size={stopwatchSize} />
      <KavrinGestureDetector
        as="button"
        aria-label="Sınavı Temizle"
        onTap={onRemove}
        style={{ border: 'none', background: 'transparent', cursor: 'pointer', width: 32, height: 32 }}
      >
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
  const sheetContext = useBuildContext();
  return (
    <div style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      {render(() => KavrinUtils.safePop(sheetContext, { rootNavigator: true }))}
    </div>
  );
}
