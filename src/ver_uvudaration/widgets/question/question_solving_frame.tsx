import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudChrome } from '../chrome/ver_uvud_chrome';
import styles from './question_solving_frame.module.css';

const colourful = () => VerUvudTheme.look === ContentLook.renkli;

/**
 * The header band and page surface of the question screens in the colourful look; the book look's
 * own band and paper already frame the page, so there every operation returns its input.
 */
export class QuestionSolvingFrame {
  static get surfaceColor(): number {
    return ThemeConfig.isDarkMode ? 0xff192023 : VerUvudTheme.contentPageLightBackgroundColor;
  }

  static pageBehind(body: ReactNode): ReactNode {
    if (!colourful()) return body;
    return (
      <div
        data-testid="question-surface"
        className={styles.surface}
        style={{ background: ArgbColor.css(QuestionSolvingFrame.surfaceColor) }}
      >
        {body}
      </div>
    );
  }

  static titleBar(header: ReactNode, { roundBottom = false }: { roundBottom?: boolean } = {}): ReactNode {
    if (!colourful()) return header;
    if (roundBottom) return QuestionSolvingFrame._roundedTeal(header);
    return (
      <div data-testid="question-header-band" style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor) }}>
        {header}
      </div>
    );
  }

  static headerWithFilter(filterRow: ReactNode | null | undefined, header: ReactNode): ReactNode {
    if (!colourful() || filterRow === null || filterRow === undefined) return QuestionSolvingFrame.titleBar(header);
    return QuestionSolvingFrame._roundedTeal(
      <div className={styles.stack}>
        {header}
        <div className={styles.filterRow}>{filterRow}</div>
      </div>,
    );
  }

  /** The band's lower corners cut into the question surface: a strip of that colour sits behind them. */
  static _roundedTeal(child: ReactNode): ReactNode {
    return (
      <div data-testid="question-header-band" className={styles.band}>
        <div
          aria-hidden="true"
          className={styles.strip}
          style={{ background: ArgbColor.css(QuestionSolvingFrame.surfaceColor) }}
        />
        <div
          className={styles.rounded}
          // The corner stays inline: the frame tests read it.
          style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor), borderRadius: '0 0 12px 12px' }}
        >
          {child}
        </div>
      </div>
    );
  }
}
