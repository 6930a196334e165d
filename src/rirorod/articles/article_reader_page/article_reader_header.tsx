import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import { VerUvudTheme } from '../../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChromeScope } from '../../../ver_uvudaration/widgets/chrome/ver_uvud_chrome_scope';
import { VerUvudStopwatchIcon } from '../../../ver_uvudaration/widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { MlIcon } from '../../common/ml_icons';
import motion from '../../common/ml_motion.module.css';
import { MlReadingStyle } from '../../common/ml_reading_style';
import looks from './article_reader_page.module.css';
import type { _ArticleReaderPageState } from './article_reader_page_state';

function GradientCircle({ children, onTap, label }: { children: ReactNode; onTap: () => void; label: string }) {
  const dark = ThemeConfig.isDarkMode;
  const p = ArgbColor.css(ThemeConfig.primaryColor);
  const colors = dark ? `${MlReadingStyle.raised}, ${MlReadingStyle.raised}, ${p}` : `${p}, #7fd1c9, ${p}`;
  // The circle is 38 across; the button around it keeps a finger-sized target.
  return (
    <KavrinGestureDetector as="button" aria-label={label} onTap={onTap} className={looks.gradientCircleButton}>
      <span className={looks.gradientCircleRow}>
        <span
          aria-hidden="true"
          className={`${motion.gradientCircle} ${looks.gradientCircleText}`}
          style={{ background: `conic-gradient(${colors})` }}
        />
        <span className={looks.gradientCircleRow2}>{children}</span>
      </span>
    </KavrinGestureDetector>
  );
}

/** The header's title, shown once the article's own title has scrolled away. */
function HeaderTitle({ state, title }: { state: _ArticleReaderPageState; title: string }) {
  // Kept from render to render: a new one would be read again after each commit, and its box reads
  // would lay the page out in the middle of the commit.
  const shown = useCallback(() => {
    const body = state.body;
    const titleBox = state.title;
    const scrolledAway =
      titleBox !== null && body !== null
        ? titleBox.getBoundingClientRect().bottom - body.getBoundingClientRect().top < 8
        : false;
    return !state.loading && (state.article === null || state.article.titleBlock === null || scrolledAway);
  }, [state]);
  // Told of every scroll, drawn again only when the title comes or goes.
  const showTitle = useSyncExternalStore(state.scrollTick.subscribe, shown, shown);
  return (
    <div
      className={looks.readerHeaderText}
      data-header-title=""
      style={{ color: MlReadingStyle.ink, opacity: showTitle ? 1 : 0 }}
    >
      {title}
    </div>
  );
}

/** The reading progress line under the header. */
function ProgressLine({ state }: { state: _ArticleReaderPageState }) {
  // Kept from render to render, as the title's: it reads the scroll extent, which lays the page out.
  const line = useCallback(() => {
    const max = state.maxExtent;
    const offset = state.body?.scrollTop ?? 0;
    const fill = max > 0 ? Math.min(1, Math.max(0, offset / max)) : 0;
    return `${offset > 2 ? 1 : 0} ${fill}`;
  }, [state]);
  const [track, fill] = useSyncExternalStore(state.scrollTick.subscribe, line, line).split(' ').map(Number);
  return (
    <div
      className={looks.readerHeaderBox}
      data-progress-track=""
      style={{ background: track === 1 ? MlReadingStyle.border : 'transparent' }}
    >
      <div
        className={looks.space2}
        data-progress-fill=""
        style={{ width: `${fill * 100}%`, background: MlReadingStyle.accent }}
      />
    </div>
  );
}

/**
 * The bar over the text: back, the title once the article's own has scrolled away, the timer, the
 * theme and the progress line. Only the title and the line follow the scroll, so a scroll frame
 * leaves the buttons and the timer as they are.
 */
export function ArticleReaderHeader({
  state,
  title,
  onBack,
  onTheme,
  topInset,
  dark,
}: {
  state: _ArticleReaderPageState;
  title: string;
  onBack: () => void;
  onTheme: () => void;
  topInset: number;
  dark: boolean;
}) {
  return (
    <div
      className={looks.loadingBodyBox}
      style={{ background: ArgbColor.css(VerUvudTheme.pageColor), paddingTop: topInset }}
    >
      <div className={looks.readerHeaderRow}>
        <GradientCircle label="Geri" onTap={onBack}>
          <MlIcon name="back" size={20} />
        </GradientCircle>
        <HeaderTitle state={state} title={title} />
        <VerUvudChromeScope>
          <VerUvudStopwatchIcon size={21} capsuleAllowed={false} />
        </VerUvudChromeScope>
        <GradientCircle label="Tema" onTap={onTheme}>
          {dark ? (
            <SvgPicture asset="assets/sun.svg" width={18} tint={ThemeConfig.darkModeBrightColor} />
          ) : (
            <SvgPicture asset="assets/moon.svg" width={17} tint={0xffffffff} />
          )}
        </GradientCircle>
      </div>
      <ProgressLine state={state} />
    </div>
  );
}
