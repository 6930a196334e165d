/*
 * Lays out a bottom sheet as a handle, a header row with the title and close button, and a body
 * for the children, either as tall as its content or filling its parent.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { PerfSchoolCircleIconButton } from './perf_school_button';
import styles from './perf_school_controls.module.css';
import { PerfSchoolPalette as P, shadowCss } from './perf_school_palette';

/** The frame of the performance-school bottom sheets: handle, title, close button and body. */
export function PerfSchoolSheetFrame({
  title,
  onClose,
  children,
  expand = false,
}: {
  title: string;
  /**
   * The close button only calls this; the frame holds no open state, so the owner must remove the
   * sheet.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * When true, the body is a flex column with no padding, so the children supply their own, bottom
   * safe area included; `minHeight: 0` lets it shrink below its content.
   */
  expand?: boolean;
}) {
  return (
    <div
      className={styles.sheetFrame}
      style={{ background: ArgbColor.css(P.bg), boxShadow: shadowCss(P.shadowLg), height: expand ? '100%' : undefined }}
    >
      <div className={styles.sheetHandle} style={{ background: ArgbColor.css(P.line2) }} />
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle} style={{ color: ArgbColor.css(P.fg) }}>
          {title}
        </span>
        <PerfSchoolCircleIconButton icon="close" label="Kapat" onTap={onClose} size={38} iconSize={19} />
      </div>
      <div
        style={
          expand
            ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }
            : { padding: '0 16px calc(env(safe-area-inset-bottom, 0px) + 20px)' }
        }
      >
        {children}
      </div>
    </div>
  );
}
