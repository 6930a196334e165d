/*
 * Draws the pieces of the favourites page around and inside one card: the context row, the card
 * body and the pager bar. A resolved card goes to its source's own solution or note widget, which
 * reports paint through onChanged. A card with just its stored HTML is rendered under a
 * KavrinThemeScope, and a card without content shows as skeleton bars. These components hold no
 * state of their own; taps go out through callbacks, while sizes, fonts and the book or colourful
 * look are read from VerUvudTheme at each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../theme_config';
import { AppIcon } from '../utils/app_icon';
import { ArgbColor } from '../utils/argb_color';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { SvgPicture } from '../utils/svg_picture';
import type { ValueNotifier } from '../utils/value_notifier';
import { CourseNotesHtmlContentWidget } from './course_notes/course_notes_html_content_widget';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import { CtsQuestionSolutionWidget } from './question/cts_question_solution_widget';
import styles from './ver_uvud_favorite_widgets_screen.module.css';
import type { _ResolvedFavoriteCard } from './ver_uvud_favorite_widgets_screen_state';
import { VerUvudTheme } from './ver_uvud_theme';
import { KavrinHtmlRenderer } from './widgets/html/kavrin_html_renderer';
import { KavrinWidgets } from './widgets/html/kavrin_widgets';
import { KavrinCardIcon } from './widgets/kavrin/kavrin_card_icon';
import { KavrinRenderContext } from './widgets/kavrin/kavrin_render_context';
import { KavrinTheme } from './widgets/kavrin/kavrin_theme';
import { KavrinThemeScope } from './widgets/kavrin/kavrin_theme_scope';
import { YdusQuestionSolutionWidget } from './ydus_questions/ydus_question_solution_widget';

/** A card drawn by its own source's widget, so painting and the source's taps work as there. */
export function FavoriteHighlightableCard({
  resolved,
  audioPosition,
  onNoteLinkTap,
  onCtsTap,
  onChanged,
}: {
  /**
   * Carries the card's HTML beside the source it belongs to; the first source set, in the order
   * note, TUS, YDUS, decides the widget.
   */
  resolved: _ResolvedFavoriteCard;
  audioPosition: ValueNotifier<number>;
  onNoteLinkTap: (noteId: number, target: string, targetEnd: string) => void;
  onCtsTap: (questionId: number) => void;
  onChanged: () => void;
}) {
  // The key holds the note's id, so a change to another note mounts a new widget instead of
  // passing the old one's state on. The two question branches key on their question ids for the
  // same reason, and the prefixes keep equal ids of different kinds apart.
  if (resolved.note) {
    return (
      <CourseNotesHtmlContentWidget
        key={`note-${resolved.note.noteId}`}
        noteModel={resolved.note}
        htmlOverride={resolved.html}
        ctsViewType={VerUvudTheme.ctsViewType}
        audioPositionNotifier={audioPosition}
        onNoteLinkTap={onNoteLinkTap}
        onCtsTap={onCtsTap}
        onChanged={onChanged}
      />
    );
  }
  if (resolved.tusQuestion) {
    return (
      <CtsQuestionSolutionWidget
        key={`tus-${resolved.tusQuestion.oqId}`}
        question={resolved.tusQuestion}
        fragmentHtml={resolved.html}
        onChanged={onChanged}
      />
    );
  }
  if (resolved.ydusQuestion) {
    return (
      <YdusQuestionSolutionWidget
        key={`ydus-${resolved.ydusQuestion.oyqId}`}
        question={resolved.ydusQuestion}
        cardHtml={resolved.html}
        onChanged={onChanged}
      />
    );
  }
  // With no source set nothing is drawn, so a caller wanting the stored HTML shown must pick
  // FavoritePlainCard itself.
  return null;
}

/**
 * Target and end may be absent here; the opener that takes this call turns both into empty
 * strings.
 */
type OpenRange = (noteId: string | number, target?: string | null, end?: string | null) => void;

/** Its top 7 px go over the bottom of the context row above; nothing is clipped. */
export function _TrimTop({ children }: { children: ReactNode }) {
  return <div className={styles.trimTop}>{children}</div>;
}

/** A card whose source is not loaded yet, drawn from its stored HTML. */
export function FavoritePlainCard({ content, openRange }: { content: string; openRange: OpenRange }) {
  // The reader's text scale multiplies both sizes: at 1.2 the title is 15.5 × 1.2 = 18.6 and the
  // body outside the book look is 14 × 1.2 = 16.8.
  const factor = VerUvudTheme.textSizeScale;
  const theme = new KavrinTheme({
    titleSize: 15.5 * factor,
    bodySize: (VerUvudTheme.isBookLook ? VerUvudTheme.bodyFontSize : 14) * factor,
    fontFamily: VerUvudTheme.fontFamily,
    // A plain note link has no end of range, so it goes through the same opener with an empty one.
    openNote: (noteId, target) => openRange(noteId, target, ''),
    openRange,
  });
  // The tag extensions get the same openRange as the theme, so links drawn by either lead to one
  // place.
  const extensions = KavrinWidgets.tagExtensions({ context: new KavrinRenderContext(openRange) });
  return (
    <div data-testid="favorite-card-html">
      <KavrinThemeScope theme={theme}>
        {KavrinHtmlRenderer.render(content, { extensions, styles: KavrinWidgets.htmlStyles() })}
      </KavrinThemeScope>
    </div>
  );
}

/** The grey bars a card shows until its content arrives, in its kind's header colour. */
export function FavoriteSkeletonCard({ card }: { card: ContentWidgetFavoriteModel }) {
  // The palette follows the card's tag, which is known before the content is: its fill colours the
  // header and its tone the icon.
  const kind = KavrinTheme.palette(card.cardTag);
  // The width is also the React key, so the widths within one list must differ, as 100, 92 and 70
  // do.
  const bar = (width: number) => <div key={width} className={styles.skeletonBar} style={{ width: `${width}%` }} />;
  return (
    <div
      data-testid="favorite-card-skeleton"
      data-card-tag={card.cardTag}
      className={styles.skeleton}
      style={
        {
          '--skeleton-border': ArgbColor.css(KavrinTheme.border),
          '--skeleton-fill': ArgbColor.css(KavrinTheme.white),
          '--skeleton-header': ArgbColor.css(kind.fill),
        } as CSSProperties
      }
    >
      <div className={styles.skeletonHeader}>
        <KavrinCardIcon name={KavrinTheme.titleIcon(card.cardTag)} color={kind.tone} />
        {bar(45)}
      </div>
      <div className={styles.skeletonBody}>{[100, 92, 70].map(bar)}</div>
    </div>
  );
}

/** A plain raised surface in the colourful look; the book palette's paper and border in the book look. */
function _contextRowLook(dark: boolean): CSSProperties {
  // The book look marks the row's edge with a border and the other look with a shadow; each
  // returns just its own, so no edge is drawn twice.
  if (VerUvudTheme.isBookLook) {
    return {
      background: ArgbColor.css(VerUvudTheme.getPaper(dark)),
      border: `1px solid ${ArgbColor.css(VerUvudTheme.getBorder(dark))}`,
      color: ArgbColor.css(VerUvudTheme.getText(dark)),
    };
  }
  // Colours are ARGB numbers: 0xde000000 is black with alpha 222 of 255, about 87% opaque.
  return {
    background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
    boxShadow: '0 1px 3px rgba(0,0,0,0.16)',
    color: ArgbColor.css(dark ? ThemeConfig.darkModeBrightColor : 0xde000000),
  };
}

/** The row above a card naming where it comes from; a tap opens that note or question. */
export function FavoriteContextRow({
  card,
  dark,
  onTap,
}: {
  card: ContentWidgetFavoriteModel;
  dark: boolean;
  onTap: () => void;
}) {
  // An empty or missing family leaves the style off, and the text then inherits the page's font.
  const family = VerUvudTheme.fontFamily;
  return (
    <KavrinGestureDetector
      as="button"
      data-testid="favorite-card-context"
      onTap={onTap}
      className={styles.contextRow}
      style={_contextRowLook(dark)}
    >
      <span aria-hidden="true" data-context-icon={card.isNote ? 'book' : 'quiz'} className={styles.contextIcon}>
        <AppIcon name={card.isNote ? 'book' : 'quiz'} size={18} />
      </span>
      <span className={styles.contextText} style={family ? { fontFamily: family } : undefined}>
        {card.contextText}
      </span>
      <span aria-hidden="true">›</span>
    </KavrinGestureDetector>
  );
}

/** "Önceki", the "n / m" counter and "Sonraki" under the single-card pager. */
export function FavoritePagerBar({ index, count, onGo }: { index: number; count: number; onGo: (i: number) => void }) {
  // Stands in for the missing button at either end, so the bar keeps three children. The index
  // counts from zero: index 2 of 7 reads "3 / 7" with both buttons, and a single card reads "1 /
  // 1" between two spacers.
  const spacer = <span className={styles.pagerSpacer} />;
  return (
    <div className={styles.pagerBar}>
      {index > 0 ? (
        <button type="button" className={styles.pagerButton} onClick={() => onGo(index - 1)}>
          <SvgPicture asset="assets/previous.svg" width={14} />
          Önceki
        </button>
      ) : (
        spacer
      )}
      <span data-testid="favorite-cards-counter" className={styles.counter}>
        {`${index + 1} / ${count}`}
      </span>
      {index < count - 1 ? (
        <button type="button" className={styles.pagerButton} onClick={() => onGo(index + 1)}>
          Sonraki
          <SvgPicture asset="assets/next.svg" width={14} />
        </button>
      ) : (
        spacer
      )}
    </div>
  );
}
