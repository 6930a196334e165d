/*
 * Draws a credit with a camera icon and measures the laid-out text to learn whether it fits. The
 * tap handler is attached only once the measurement finds the text cut, so a credit that fits does
 * nothing when tapped.
 */
import { useEffect, useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { MlIcon } from '../../common/ml_icons';
import { MlReadingStyle } from '../../common/ml_reading_style';
import looks from './article_reader_page.module.css';

/** A picture's credit line on one line; when it is cut, a tap shows it whole. */
export function ArticleCredit({ text, onFull }: { text: string; onFull: () => void }) {
  const line = useRef<HTMLSpanElement | null>(null);
  const [cut, setCut] = useState(false);
  useEffect(() => {
    const e = line.current;
    // A text 240 wide in a box of 200 counts as cut; at equal widths it fits.
    if (e !== null) setCut(e.scrollWidth > e.clientWidth);
  }, []);
  return (
    <KavrinGestureDetector
      as="div"
      data-credit=""
      onTap={cut ? onFull : undefined}
      className={looks.credit}
      style={{ color: MlReadingStyle.inkMuted }}
    >
      <MlIcon name="camera" size={14} />
      <span className={`${looks.creditText} kv-ellipsis`} ref={line}>
        {text}
      </span>
    </KavrinGestureDetector>
  );
}
