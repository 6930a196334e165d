import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { FocusRemover } from '../../../utils/focus_remover';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudChrome } from '../chrome/ver_uvud_chrome';
import { QuestionSolvingFrame } from './question_solving_frame';
import styles from './solving_screen_frame.module.css';

/** The question list beside the body on a wide screen, with its title and close button. */
export interface SolvingSidePanel {
  title: ReactNode;
  ariaLabel: string;
  titleStyle?: CSSProperties;
  list: ReactNode;
  /** The list scrolls inside the panel rather than on its own. */
  scrolls?: boolean;
  closeStyle: CSSProperties;
  closeContent: ReactNode;
  onClose: () => void;
}

/**
 * The frame every solving screen shares: the header band (with the filter row under it, or in the
 * book look above the body), the body and the side panel.
 */
export function SolvingScreenFrame({
  testId,
  header,
  row,
  body,
  panel,
}: {
  testId?: string;
  header: ReactNode;
  row: ReactNode;
  body: ReactNode;
  /** None while the panel is closed. */
  panel: SolvingSidePanel | null;
}) {
  const media = useMediaData();
  const book = VerUvudTheme.look === ContentLook.kitap;
  return (
    <FocusRemover>
      <div
        data-testid={testId}
        className={styles.frame}
        // The header icons' finger-sized hit areas reach past the right edge; clipped here, they
        // leave the page nothing to scroll sideways. Inline: the solving screen tests read it.
        style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor), overflowX: 'clip' }}
      >
        {VerUvudChrome.headerBand(book ? header : QuestionSolvingFrame.headerWithFilter(row, header))}
        <div className={styles.main}>
          <div className={styles.column} data-book={book || undefined}>
            {book ? row : null}
            <div className={styles.body}>{body}</div>
          </div>
          {panel !== null ? (
            <aside
              aria-label={panel.ariaLabel}
              className={styles.panel}
              style={{
                width: (media.width - 960) * 0.15 + 360,
                borderRadius: VerUvudChrome.sidePanelRadius,
                background: ArgbColor.css(VerUvudChrome.sidePanelColor),
              }}
            >
              <div className={styles.panelHead}>
                <span className={styles.panelTitle} style={{ ...panel.titleStyle, fontWeight: 600 }}>
                  {panel.title}
                </span>
                <KavrinGestureDetector
                  as="button"
                  aria-label="Listeyi kapat"
                  onTap={panel.onClose}
                  style={panel.closeStyle}
                >
                  {panel.closeContent}
                </KavrinGestureDetector>
              </div>
              <div className={styles.rule} style={{ background: ArgbColor.css(VerUvudChrome.listDividerColor) }} />
              <div className={styles.list} data-scrolls={panel.scrolls || undefined}>
                {panel.list}
              </div>
            </aside>
          ) : null}
        </div>
      </div>
    </FocusRemover>
  );
}
