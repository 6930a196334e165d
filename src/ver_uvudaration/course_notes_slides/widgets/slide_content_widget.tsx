import { type ReactNode, useMemo } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useStore } from '../../../utils/store/use_store';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import type { ValueNotifier } from '../../../utils/value_notifier';
import type { CourseNotesSlideModel } from '../../model/course_notes_slides/course_notes_slide_model';
import { TusQuestionBank, YdusQuestionBank } from '../../question_banks';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { isCompactHeight, useSlideBoxSize } from './slide_box_size';
import { type FooterRing, footerNavButton } from './slide_content_parts';
import styles from './slide_content_widget.module.css';
import { _buildFooterQuestionCounts } from './slide_footer_questions';
import { _buildHtmlContent } from './slide_html_content';
import { SlideThumbnailToggleButton } from './slide_icons';

export interface SlideContentWidgetProps {
  slide: CourseNotesSlideModel;
  isDark: boolean;
  /** The page's action row, at the end of the header. */
  headerActions?: ReactNode;
  /** None on the first page. */
  onPrevious?: (() => void) | null;
  /** None on the last page. */
  onNext?: (() => void) | null;
  /** None while the thumbnail rail is shown. */
  onShowThumbnails?: (() => void) | null;
  /** The auto-advance countdown runs on this slide. */
  isAutoAdvance?: boolean;
  /** The countdown's progress when the view was built. */
  autoAdvanceProgress?: number;
  /** The countdown's live progress; the ring follows it without rebuilding the slide. */
  autoAdvanceProgressNotifier?: ValueNotifier<number> | null;
  onStopAutoAdvance?: (() => void) | null;
}

/**
 * One slide of the deck as a card: header with order and title, the slide's HTML with every
 * paragraph, heading and list-item text paintable, and a footer with the past-question chips and
 * the previous and next buttons (the next one carrying the auto-advance ring).
 */
export function SlideContentWidget(props: SlideContentWidgetProps) {
  const {
    slide,
    isDark,
    headerActions,
    onPrevious = null,
    onNext = null,
    onShowThumbnails = null,
    isAutoAdvance = false,
    autoAdvanceProgress = 0,
    autoAdvanceProgressNotifier = null,
    onStopAutoAdvance = null,
  } = props;
  const themeRevision = useVerUvudThemeRevision();
  const context = useBuildContext();
  // The question screens it opens change answers in place and report it to the banks.
  useStore(TusQuestionBank);
  useStore(YdusQuestionBank);
  const mounted = useMountedRef();
  const [boxRef, size] = useSlideBoxSize();
  const compact = isCompactHeight(size.height);
  const wide = size.width !== null && size.width > 576;

  const s = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(isDark);
  const text = VerUvudTheme.getText(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  const muted = VerUvudTheme.getTextMuted(isDark);
  const paper = VerUvudTheme.getPaper(isDark);

  function _buildFooterNavButton(
    icon: 'up' | 'down' | 'pause',
    dark: boolean,
    label: string | null,
    action: (() => void) | null,
    tooltip: string,
    ring: FooterRing = {},
  ) {
    return footerNavButton(icon, dark, label, action, tooltip, { accent, muted, scale: s }, ring);
  }

  function _buildThumbnailToggleButton(dark: boolean, action: () => void) {
    return <SlideThumbnailToggleButton accent={accent} alpha={dark ? 30 : 20} iconSize={20} onTap={action} />;
  }

  // Parsed again only when the slide or the look changes: the parent rebuilds the card on every
  // deck change, and the block views repaint their own words.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the renderings read only these and the theme
  const body = useMemo(
    () => _buildHtmlContent(slide, slide.slideContent, isDark, s),
    [slide, isDark, s, themeRevision],
  );

  const showFooter = onPrevious !== null || onNext !== null || (!compact && slide.questions.length > 0);
  const next = isAutoAdvance
    ? _buildFooterNavButton('pause', isDark, wide ? 'Sonraki' : null, onStopAutoAdvance, 'Otomatik geçişi durdur', {
        isAutoAdvance: true,
        autoAdvanceProgress,
        autoAdvanceProgressNotifier,
      })
    : _buildFooterNavButton('down', isDark, wide ? 'Sonraki' : null, onNext, 'Sonraki slayta geç');

  return (
    <div ref={boxRef} data-slide={slide.cnsId} data-compact={compact ? '' : undefined} className={styles.frame}>
      <div
        className={styles.card}
        style={{
          background: ArgbColor.css(paper),
          border: `1px solid ${ArgbColor.css(border)}`,
          boxShadow: isDark
            ? '0 2px 8px rgb(0 0 0 / 0.35), 0 8px 24px rgb(0 0 0 / 0.25)'
            : '0 1px 4px rgb(0 0 0 / 0.06), 0 8px 24px rgb(0 0 0 / 0.06)',
        }}
      >
        <header
          className={styles.header}
          style={{
            background: `linear-gradient(180deg, ${ArgbColor.css(ArgbColor.withAlpha(accent, isDark ? 22 : 14))}, transparent)`,
            borderBottom: `${compact ? 1.5 : 2}px solid ${ArgbColor.css(ArgbColor.withAlpha(accent, 70))}`,
          }}
        >
          {onShowThumbnails ? (
            <>
              {_buildThumbnailToggleButton(isDark, onShowThumbnails)}
              <div className={styles.divider} style={{ background: ArgbColor.css(border) }} />
            </>
          ) : null}
          <div
            data-slide-order=""
            className={styles.order}
            style={{
              background: ArgbColor.css(ArgbColor.withAlpha(accent, isDark ? 40 : 28)),
              color: ArgbColor.css(accent),
              fontSize: (compact ? 12 : 14) * s,
            }}
          >
            {slide.slideOrder}
          </div>
          <h2 className={styles.title} style={{ fontSize: (compact ? 16 : 20) * s, color: ArgbColor.css(text) }}>
            {slide.slideTitle}
          </h2>
          {headerActions}
        </header>
        <div
          data-slide-body=""
          className={styles.body}
          style={{
            color: ArgbColor.css(text),
            fontSize: 15 * s,
            fontFamily: VerUvudTheme.fontFamily ?? undefined,
          }}
        >
          {body}
        </div>
        {showFooter ? (
          <footer
            className={styles.footer}
            style={{
              borderTop: `1px solid ${ArgbColor.css(border)}`,
              background: ArgbColor.css(ArgbColor.withAlpha(accent, isDark ? 10 : 6)),
            }}
          >
            {_buildFooterQuestionCounts(slide, isDark, context, mounted)}
            <div className={styles.fill} />
            {_buildFooterNavButton('up', isDark, wide ? 'Önceki' : null, onPrevious, 'Önceki slayta dön')}
            <div className={styles.navGap} />
            {next}
          </footer>
        ) : null}
      </div>
    </div>
  );
}
