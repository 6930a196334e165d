import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { type HtmlElement, HtmlText, serializeHtmlNode } from '../../../platform/html_dom';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { useStore } from '../../../utils/store/use_store';
import type { ValueNotifier } from '../../../utils/value_notifier';
import type { CourseNotesSlideModel } from '../../model/course_notes_slides/course_notes_slide_model';
import { openTusQuestions, openYdusQuestions } from '../../page_hand_overs';
import { TusQuestionBank, YdusQuestionBank } from '../../question_banks';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { KavrinHtmlRenderer, type KavrinTagExtension } from '../../widgets/html/kavrin_html_renderer';
import { CourseNotesAudioPlayerWidget } from '../../widgets/narration/course_notes_audio_player_widget';
import { SlideTableWidget } from '../slide_table_widget';
import { isCompactHeight, useSlideBoxSize } from './slide_box_size';
import { SlideContentBlockWidget } from './slide_content_block_widget';
import { ctsChip, type FooterRing, footerNavButton, footerQuestionTypeLabel, listMarker } from './slide_content_parts';
import { _containsComplexContent, _getOrCreateBlock, listDepthOf, tagOf } from './slide_html_blocks';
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

const headingLight = 0xfff57c00;
// Lighter than the light heading orange so it reads on the dark card.
const headingDark = 0xffffa04d;
const tusChipColor = 0xffd27800;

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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [boxRef, size] = useSlideBoxSize();
  const compact = isCompactHeight(size.height);
  const wide = size.width !== null && size.width > 576;

  const s = VerUvudTheme.textSizeScale;
  const accent = VerUvudTheme.getAccent(isDark);
  const text = VerUvudTheme.getText(isDark);
  const border = VerUvudTheme.getBorder(isDark);
  const muted = VerUvudTheme.getTextMuted(isDark);
  const paper = VerUvudTheme.getPaper(isDark);

  function _buildListMarker(color: number, depth: number, ordered: boolean, number: number, fontSize: number) {
    return listMarker(color, depth, ordered, number, fontSize);
  }

  function _buildCtsChip(element: HtmlElement | null) {
    return ctsChip(element, isDark, s, text);
  }

  function _buildHtmlContent(html: string, dark: boolean, scale: number, { baseListDepth = 0 } = {}): ReactNode {
    const F = 15 * scale;
    const heading = dark ? headingDark : headingLight;
    const styles: Record<string, CSSProperties> = {
      a: { fontWeight: 600, textDecoration: 'underline', textDecorationColor: 'blue' },
      ul: { margin: '6px 0 6px 4px', paddingLeft: 8, listStyle: 'none' },
      ol: { margin: '6px 0 6px 2px', paddingLeft: 6, listStyle: 'none' },
      b: { fontWeight: 600, color: ArgbColor.css(accent) },
    };
    const headingStyle = (tag: string): CSSProperties => ({
      fontSize: (tag === 'h3' ? 20 : 17) * scale,
      fontWeight: 600,
      color: ArgbColor.css(heading),
    });
    const paddingOf = (tag: string) => (tag === 'h3' ? '4px 0 14px' : tag === 'h4' ? '4px 0 10px' : `${F}px 0`);

    const blockExtension: KavrinTagExtension = {
      tags: new Set(['p', 'h3', 'h4']),
      build(element) {
        if (!element) return null;
        const tag = tagOf(element);
        if (_containsComplexContent(element)) {
          return (
            <div style={{ padding: paddingOf(tag), ...(tag === 'p' ? {} : headingStyle(tag)) }}>
              {_buildHtmlContent(element.innerHtml, dark, scale, { baseListDepth })}
            </div>
          );
        }
        const block = _getOrCreateBlock(slide, element.outerHtml);
        if (!block) return null;
        return (
          <div style={{ padding: paddingOf(tag) }}>
            <SlideContentBlockWidget key={block.alphanumericText} block={block} />
          </div>
        );
      },
    };

    const listItemExtension: KavrinTagExtension = {
      tags: new Set(['li']),
      build(element) {
        if (!element) return null;
        const depth = baseListDepth + listDepthOf(element);
        const parent = element.parent;
        const ordered = parent !== null && tagOf(parent) === 'ol';
        const number = ordered && parent ? 1 + parent.children.filter((c) => tagOf(c) === 'li').indexOf(element) : 1;
        const marker = _buildListMarker(accent, depth, ordered, number, F);
        const row = (content: ReactNode) => (
          <div data-list-item={depth} style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: 6 }}>
            {marker}
            <div style={{ flex: 1, minWidth: 0, fontSize: F, lineHeight: 1.6 }}>{content}</div>
          </div>
        );
        if (_containsComplexContent(element)) {
          return row(_buildHtmlContent(element.innerHtml, dark, scale, { baseListDepth: depth }));
        }
        let inline = '';
        const nested: HtmlElement[] = [];
        for (const node of element.childNodes) {
          if (node instanceof HtmlText) {
            inline += serializeHtmlNode(node, element);
            continue;
          }
          if (!('localName' in node)) continue;
          const child = node as HtmlElement;
          const t = tagOf(child);
          if (t === 'ul' || t === 'ol') nested.push(child);
          else inline += child.outerHtml;
        }
        const pieces: ReactNode[] = [];
        const block = _getOrCreateBlock(slide, inline);
        if (block) {
          pieces.push(<SlideContentBlockWidget key={block.alphanumericText} block={block} />);
        } else if (inline.trim() !== '') {
          pieces.push(<div key="inline">{_buildHtmlContent(inline, dark, scale, { baseListDepth: depth })}</div>);
        }
        nested.forEach((list, i) => {
          pieces.push(
            // biome-ignore lint/suspicious/noArrayIndexKey: nested lists stay in document order
            <div key={`list-${i}`}>{_buildHtmlContent(list.outerHtml, dark, scale, { baseListDepth: depth })}</div>,
          );
        });
        if (pieces.length === 0) return null;
        return row(pieces);
      },
    };

    const ctsExtension: KavrinTagExtension = {
      tags: new Set(['cts']),
      inline: true,
      build: (element) => _buildCtsChip(element),
    };

    const tableExtension: KavrinTagExtension = {
      tags: new Set(['table']),
      build(element) {
        if (!element) return null;
        return <SlideTableWidget slide={slide} tableHtml={element.outerHtml} isDark={dark} />;
      },
    };

    return KavrinHtmlRenderer.render(html, {
      extensions: [blockExtension, listItemExtension, ctsExtension, tableExtension],
      styles,
    });
  }

  async function _openSlideTusQuestions(target: CourseNotesSlideModel, ctx: BuildContext) {
    const list = target.getTusQuestions(TusQuestionBank.get());
    if (list.length === 0) {
      KavrinUtils.showTextSnackBar(ctx, 'Çıkmış TUS sorusu bulunamadı!', { messageType: MessageType.warning });
      return;
    }
    VerUvudUtils.assignRelatedQuestions(list);
    const wasPlaying = CourseNotesAudioPlayerWidget.pauseIfPlaying();
    await openTusQuestions(ctx, {
      title: 'Çıkmış TUS Soruları',
      questions: list,
      subtitle: target.slideTitle,
      keepGivenOrder: false,
      onChanged: () => {
        if (mounted.current) TusQuestionBank.changedInPlace();
      },
    });
    if (wasPlaying) CourseNotesAudioPlayerWidget.resumePlayback();
  }

  async function _openSlideYdusQuestions(target: CourseNotesSlideModel, ctx: BuildContext) {
    const list = target.getYdusQuestions(YdusQuestionBank.get());
    if (list.length === 0) {
      KavrinUtils.showTextSnackBar(ctx, 'Çıkmış YDUS sorusu bulunamadı!', { messageType: MessageType.warning });
      return;
    }
    const wasPlaying = CourseNotesAudioPlayerWidget.pauseIfPlaying();
    await openYdusQuestions(ctx, {
      title: 'Çıkmış YDUS Soruları',
      questions: list,
      subtitle: target.slideTitle,
      onChanged: () => {
        if (mounted.current) YdusQuestionBank.changedInPlace();
      },
    });
    if (wasPlaying) CourseNotesAudioPlayerWidget.resumePlayback();
  }

  function _buildFooterQuestionTypeLabel(
    color: number,
    ink: number,
    count: number,
    dark: boolean,
    label: string,
    action: () => void,
  ) {
    return footerQuestionTypeLabel(color, ink, count, dark, label, action, s);
  }

  function _buildFooterQuestionCounts(target: CourseNotesSlideModel, dark: boolean) {
    const tus = target.tusQuestionCount;
    const ydus = target.ydusQuestionCount;
    if (tus === 0 && ydus === 0) return null;
    return (
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', minWidth: 0 }}>
        {tus > 0
          ? _buildFooterQuestionTypeLabel(
              tusChipColor,
              dark ? ThemeConfig.darkModeOrangeTextColor : tusChipColor,
              tus,
              dark,
              'TUS',
              () => void _openSlideTusQuestions(target, context),
            )
          : null}
        {ydus > 0
          ? _buildFooterQuestionTypeLabel(
              ThemeConfig.tealishColor,
              dark ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.tealishColor,
              ydus,
              dark,
              'YDUS',
              () => void _openSlideYdusQuestions(target, context),
            )
          : null}
      </div>
    );
  }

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
  const body = useMemo(() => _buildHtmlContent(slide.slideContent, isDark, s), [slide, isDark, s, themeRevision]);

  const showFooter = onPrevious !== null || onNext !== null || (!compact && slide.questions.length > 0);
  const next = isAutoAdvance
    ? _buildFooterNavButton('pause', isDark, wide ? 'Sonraki' : null, onStopAutoAdvance, 'Otomatik geçişi durdur', {
        isAutoAdvance: true,
        autoAdvanceProgress,
        autoAdvanceProgressNotifier,
      })
    : _buildFooterNavButton('down', isDark, wide ? 'Sonraki' : null, onNext, 'Sonraki slayta geç');

  return (
    <div
      ref={boxRef}
      data-slide={slide.cnsId}
      data-compact={compact ? '' : undefined}
      style={{ height: '100%', boxSizing: 'border-box', padding: 10 }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: ArgbColor.css(paper),
          border: `1px solid ${ArgbColor.css(border)}`,
          borderRadius: 16,
          overflow: 'hidden',
          boxShadow: isDark
            ? '0 2px 8px rgb(0 0 0 / 0.35), 0 8px 24px rgb(0 0 0 / 0.25)'
            : '0 1px 4px rgb(0 0 0 / 0.06), 0 8px 24px rgb(0 0 0 / 0.06)',
        }}
      >
        <header
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: compact ? 8 : 12,
            padding: compact ? '8px 12px' : '14px 18px',
            background: `linear-gradient(180deg, ${ArgbColor.css(ArgbColor.withAlpha(accent, isDark ? 22 : 14))}, transparent)`,
            borderBottom: `${compact ? 1.5 : 2}px solid ${ArgbColor.css(ArgbColor.withAlpha(accent, 70))}`,
          }}
        >
          {onShowThumbnails ? (
            <>
              {_buildThumbnailToggleButton(isDark, onShowThumbnails)}
              <div style={{ width: 1, height: 18, background: ArgbColor.css(border), flex: 'none' }} />
            </>
          ) : null}
          <div
            data-slide-order=""
            style={{
              padding: '3px 9px',
              borderRadius: 8,
              background: ArgbColor.css(ArgbColor.withAlpha(accent, isDark ? 40 : 28)),
              color: ArgbColor.css(accent),
              fontWeight: 700,
              fontSize: (compact ? 12 : 14) * s,
              flex: 'none',
            }}
          >
            {slide.slideOrder}
          </div>
          <h2
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontWeight: 700,
              fontSize: (compact ? 16 : 20) * s,
              letterSpacing: -0.3,
              color: ArgbColor.css(text),
              overflowWrap: 'anywhere',
            }}
          >
            {slide.slideTitle}
          </h2>
          {headerActions}
        </header>
        <div
          data-slide-body=""
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'none',
            padding: compact ? 16 : 24,
            color: ArgbColor.css(text),
            fontSize: 15 * s,
            lineHeight: 1.7,
            fontFamily: VerUvudTheme.fontFamily ?? undefined,
          }}
        >
          {body}
        </div>
        {showFooter ? (
          <footer
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: compact ? '6px 12px' : '10px 16px',
              borderTop: `1px solid ${ArgbColor.css(border)}`,
              background: ArgbColor.css(ArgbColor.withAlpha(accent, isDark ? 10 : 6)),
            }}
          >
            {_buildFooterQuestionCounts(slide, isDark)}
            <div style={{ flex: 1 }} />
            {_buildFooterNavButton('up', isDark, wide ? 'Önceki' : null, onPrevious, 'Önceki slayta dön')}
            <div style={{ width: 8 }} />
            {next}
          </footer>
        ) : null}
      </div>
    </div>
  );
}
