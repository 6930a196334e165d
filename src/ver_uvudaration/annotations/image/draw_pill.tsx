/*
 * Draws the header button that starts markup, with its sizes taken from one set of measures chosen
 * by screen width. The measures are a separate function, so a test can compare them with the
 * rendered button. The accessible name comes from the aria-label, and the visible word is hidden
 * from assistive technology so that it is not announced twice.
 */
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { NoteIcon } from '../widgets/annotation_icons';

/** The pill's measures: compact below 640 logical pixels of screen width. */
export function drawPillMeasures(screenWidth: number) {
  // 640 itself already gets the larger set: 639 yields a height of 26, 640 one of 32.
  return screenWidth < 640
    ? { height: 26, padLeft: 8, padRight: 10, radius: 16, icon: 13, gap: 4, text: 12 }
    : { height: 32, padLeft: 12, padRight: 15, radius: 20, icon: 16, gap: 7, text: 14 };
}

/** The "Çiz" pill of the viewer's header, which turns the picture into markup mode. */
export function DrawPill({ screenWidth, onTap }: { screenWidth: number; onTap: () => void }) {
  const m = drawPillMeasures(screenWidth);
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Çiz"
      onTap={onTap}
      data-draw-pill=""
      style={{
        all: 'unset',
        cursor: 'pointer',
        flex: '0 0 auto',
        boxSizing: 'border-box',
        height: m.height,
        padding: `0 ${m.padRight}px 0 ${m.padLeft}px`,
        borderRadius: m.radius,
        background: 'linear-gradient(135deg, rgb(56 168 156), rgb(31 111 104))',
        display: 'flex',
        alignItems: 'center',
        gap: m.gap,
        color: '#ffffff',
        fontSize: m.text,
        fontWeight: 700,
      }}
    >
      <NoteIcon name="edit" size={m.icon} color={0xffffffff} />
      <span aria-hidden="true">Çiz</span>
    </KavrinGestureDetector>
  );
}
