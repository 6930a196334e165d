import type { CSSProperties, ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { FocusRemover } from '../../../utils/focus_remover';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudChrome } from '../chrome/ver_uvud_chrome';
import { QuestionSolvingFrame } from './question_solving_frame';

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
        style={{
          height: '100%',
          // The header icons' finger-sized hit areas reach past the right edge; clipped here, they
          // leave the page nothing to scroll sideways when something on it is brought into view.
          overflowX: 'clip',
          display: 'flex',
          flexDirection: 'column',
          background: ArgbColor.css(VerUvudChrome.scaffoldColor),
        }}
      >
        {VerUvudChrome.headerBand(book ? header : QuestionSolvingFrame.headerWithFilter(row, header))}
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingTop: book ? 8 : 0 }}>
            {book ? row : null}
            <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
              {body}
            </div>
          </div>
          {panel !== null ? (
            <aside
              aria-label={panel.ariaLabel}
              style={{
                width: (media.width - 960) * 0.15 + 360,
                display: 'flex',
                flexDirection: 'column',
                margin: 8,
                borderRadius: VerUvudChrome.sidePanelRadius,
                background: ArgbColor.css(VerUvudChrome.sidePanelColor),
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', padding: '8px 12px' }}>
                <span style={{ flex: 1, ...panel.titleStyle, fontWeight: 600 }}>{panel.title}</span>
                <KavrinGestureDetector
                  as="button"
                  aria-label="Listeyi kapat"
                  onTap={panel.onClose}
                  style={panel.closeStyle}
                >
                  {panel.closeContent}
                </KavrinGestureDetector>
              </div>
              <div style={{ height: 1, background: ArgbColor.css(VerUvudChrome.listDividerColor) }} />
              <div style={{ flex: 1, minHeight: 0, ...(panel.scrolls ? { overflowY: 'auto' } : null) }}>
                {panel.list}
              </div>
            </aside>
          ) : null}
        </div>
      </div>
    </FocusRemover>
  );
}
