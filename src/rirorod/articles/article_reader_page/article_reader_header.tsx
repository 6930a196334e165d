import { type ReactNode, useSyncExternalStore } from 'react';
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
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      onTap={onTap}
      style={{
        width: 44,
        height: 44,
        margin: -3,
        border: 'none',
        padding: 0,
        background: 'transparent',
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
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

/** The bar over the text: back, the title once the article's own has scrolled away, the timer, the theme and the progress line. */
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
  // The title and the bar follow the scroll on their own, without rebuilding the page.
  useSyncExternalStore(state.scrollTick.subscribe, state.scrollTick.get);
  const body = state.body;
  const max = state.maxExtent;
  const offset = body?.scrollTop ?? 0;
  const titleBox = state.title;
  const scrolledAway =
    titleBox !== null && body !== null
      ? titleBox.getBoundingClientRect().bottom - body.getBoundingClientRect().top < 8
      : false;
  const showTitle = !state.loading && (state.article === null || state.article.titleBlock === null || scrolledAway);
  const fill = max > 0 ? Math.min(1, Math.max(0, offset / max)) : 0;
  return (
    <div
      className={looks.loadingBodyBox}
      style={{ background: ArgbColor.css(VerUvudTheme.pageColor), paddingTop: topInset }}
    >
      <div className={looks.readerHeaderRow}>
        <GradientCircle label="Geri" onTap={onBack}>
          <MlIcon name="back" size={20} />
        </GradientCircle>
        <div
          className={looks.readerHeaderText}
          data-header-title=""
          style={{ color: MlReadingStyle.ink, opacity: showTitle ? 1 : 0 }}
        >
          {title}
        </div>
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
      <div
        className={looks.readerHeaderBox}
        data-progress-track=""
        style={{ background: offset > 2 ? MlReadingStyle.border : 'transparent' }}
      >
        <div
          className={looks.space2}
          data-progress-fill=""
          style={{ width: `${fill * 100}%`, background: MlReadingStyle.accent }}
        />
      </div>
    </div>
  );
}
