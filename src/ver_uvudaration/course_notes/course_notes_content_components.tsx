/*
 * Turns two elements of a note's HTML, the past-question chip and the tip card, into React nodes.
 * A chip is drawn only when its id belongs to a question of the open note, and it takes its active
 * look from the audio position, so it follows the narration. The tip card splits its element into
 * a title and a body, and hands the body back to the inherited nested renderer. Both read the book
 * look, dark mode, scale and the owning body through the base class, and a chip reports its taps
 * through the body's props.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { alphaBlend } from '../alpha_blend';
import { CourseNoteCtsViewType } from '../model/course_notes/course_note_cts_view_type';
import { VerUvudTheme } from '../ver_uvud_theme';
import { icon, paths } from './course_notes_component_look';
import styles from './course_notes_content_components.module.css';
import { NoteFramedComponents } from './course_notes_framed_components';
import { PositionStateBuilder } from './position_state_builder';

export type { NoteComponentsBody } from './course_notes_framed_components';

const css = ArgbColor.css;
const withAlpha = ArgbColor.withAlpha;

/**
 * The whole trimmed text must be digits with an optional sign: "12a" gives null, where parseInt
 * alone would give 12. Null and blank text give null too.
 */
function strictInt(text: string | null): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** A chip's summary: the asking phrases and one trailing full stop dropped. */
export function ctsSummaryText(innerHtml: string): string {
  // The phrases go first, so that a full stop behind them ends up last: "Tanı sorulmaktadır."
  // becomes "Tanı .", then "Tanı ", and the second trim leaves "Tanı".
  let text = innerHtml.replaceAll('sorgulanmaktadır', '').replaceAll('sorulmaktadır', '').trim();
  if (text.endsWith('.')) text = text.slice(0, -1).trim();
  return text;
}

/** The note's own components: past-question chips, tip cards, key points, expected findings, flows and sequences. */
export class NoteContentComponents extends NoteFramedComponents {
  // ---- past-question chip ----

  cts(element: HtmlElement): ReactNode {
    const body = this.body;
    const viewType = body.props.ctsViewType;
    const empty = <span className={styles.empty} />;
    if (viewType === CourseNoteCtsViewType.none) return empty;
    // A missing or malformed id becomes 0, which the next check treats as no question at all.
    const id = strictInt(element.getAttribute('id')) ?? 0;
    if (id === 0) return empty;
    const note = body._noteModel;
    // The id must be in this note's own question list, so a tap cannot report an id the note did
    // not hold when the chip was drawn.
    if (!note.getTusQuestions().some((q) => q.oqId === id)) return empty;
    const exam = element.getAttribute('exam') ?? '';
    const summary = ctsSummaryText(element.innerHtml);
    const Builder = PositionStateBuilder;
    // The selector reduces a position to one boolean, whether this id is among those the note
    // lists for it, and the builder needs nothing else to pick the look.
    const chip = (
      <Builder
        notifier={body.props.audioPositionNotifier}
        selector={(position) => note.getCtsIdListFromAudioPosition(position).includes(id)}
        builder={(active) => this._chip(id, exam, summary, viewType, active)}
      />
    );
    const attrs: Record<string, string> = {};
    for (const a of element.attributes) attrs[a.name] = a.value;
    // An element without data-anchor-index passes null here, not undefined.
    return body._wrapRawAnchorTarget(chip, attrs['data-anchor-index'] ?? null);
  }

  /**
   * Two choices are independent: the book look picks the box and palette, the view type picks the
   * text.
   */
  _chip(id: number, exam: string, summary: string, viewType: CourseNoteCtsViewType, active: boolean): ReactNode {
    const book = this.book;
    const dark = this.dark;
    const scale = this.scale;
    const accent = VerUvudTheme.getAccent(dark);
    const font = VerUvudTheme.fontFamily ?? undefined;
    // The active state changes the size as well as the colour. Outside the book look the side
    // padding grows from 6 to 8 px and the border from 0.7 to 0.9 px, so an active chip is 4.4 px
    // wider; in the book look only the border grows, by 0.4 px in all.
    const box: CSSProperties = book
      ? {
          padding: '3px 9px',
          margin: '3px 6px 3px 0',
          background: css(withAlpha(accent, dark ? 28 : 16)),
          borderRadius: VerUvudTheme.cornerRadius,
          border: `${active ? 1.2 : 1}px solid ${css(withAlpha(accent, active ? 200 : 80))}`,
        }
      : {
          padding: `1px ${active ? 8 : 6}px`,
          margin: '2px 2px 5px 4px',
          background: css(dark ? 0x1ac2600b : 0xfffcebdb),
          borderRadius: 12,
          border: `${active ? 0.9 : 0.7}px solid ${css(
            active ? 0xfff57c00 : dark ? withAlpha(0xfff57c00, 180) : withAlpha(0xfffb8c00, 60),
          )}`,
          boxShadow: active ? `0 1px 3px 1px ${css(withAlpha(0xffef6c00, dark ? 40 : 30))}` : undefined,
        };
    let content: ReactNode;
    if (viewType === CourseNoteCtsViewType.examAndSummary) {
      // The book label does not depend on the active state, so there only the border of the box
      // shows it.
      const label: CSSProperties = book
        ? { color: css(accent), fontSize: 10.5 * scale, fontWeight: 700, letterSpacing: 0.6, lineHeight: 1.25 }
        : {
            color: css(active ? 0xfff57c00 : 0xfffb8c00),
            fontSize: 11.5 * scale,
            fontWeight: active ? 600 : 500,
            fontFamily: font,
          };
      const summaryStyle: CSSProperties = book
        ? {
            color: css(VerUvudTheme.getTextSecondary(dark)),
            fontStyle: 'italic',
            fontSize: 13.5 * scale,
            fontWeight: 400,
            lineHeight: 1.25,
            fontFamily: font,
          }
        : { color: css(VerUvudTheme.getText(dark)), fontSize: 11.5 * scale, fontWeight: 400, fontFamily: font };
      content = (
        <span className={styles.chipLine}>
          <span className={styles.chipExam} style={label}>{`${exam}: `}</span>
          <span className={`kv-ellipsis ${styles.chipSummary}`} style={summaryStyle}>
            {summary}
          </span>
        </span>
      );
    } else {
      // Reached for every view type but examAndSummary, since cts has already returned for none.
      // This text ignores the active state in both looks.
      content = (
        <span
          className={styles.examOnly}
          style={{
            color: css(book ? accent : 0xfffb8c00),
            fontSize: 11.5 * scale,
            fontFamily: font,
          }}
        >
          {exam}
        </span>
      );
    }
    // The handler is looked up in the body's props at the tap, not when the chip is drawn.
    return (
      <KavrinGestureDetector
        as="span"
        role="button"
        data-cts-chip={id}
        data-cts-active={active ? '1' : '0'}
        onTap={() => this.body.props.onCtsTap(id)}
        className={styles.chip}
        style={box}
      >
        {content}
      </KavrinGestureDetector>
    );
  }

  // ---- tip card ----

  tipCard(element: HtmlElement): ReactNode {
    // The children count by position: the first is the title, the second the body, and later ones
    // are not drawn. The title is read as text, so markup inside it is lost; without children it
    // is empty.
    const children = element.children;
    const title = (children[0]?.textContent ?? '').trim();
    // The outer HTML keeps the second child's own tag along with its content. With fewer than two
    // children the empty string skips the nested rendering below.
    const bodyHtml = children.length >= 2 ? children[1].outerHtml : '';
    const book = this.book;
    const dark = this.dark;
    const accent = VerUvudTheme.getAccent(dark);
    const header = (
      <div className={styles.tipHeader}>
        <span className={styles.tipIcon}>{icon(paths.bulb, 16, accent)}</span>
        <span
          data-tip-title=""
          className={styles.tipTitle}
          style={{
            color: css(accent),
            fontSize: 14.5 * this.scale,
            fontFamily: VerUvudTheme.fontFamily ?? undefined,
          }}
        >
          {title}
        </span>
      </div>
    );
    // The book frame already has a thin border on all four sides, so its accent bar is an inset
    // shadow, which takes no layout width. The other look uses a real 4 px left border, which
    // moves the content inwards.
    const frame: CSSProperties = book
      ? {
          background: css(alphaBlend(accent, 13, VerUvudTheme.getPaper(dark))),
          border: `1px solid ${css(alphaBlend(accent, 56, VerUvudTheme.getBorder(dark)))}`,
          borderRadius: VerUvudTheme.cornerRadius,
          boxShadow: `inset 3px 0 0 ${css(accent)}`,
        }
      : {
          background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
          borderLeft: `4px solid ${css(accent)}`,
          borderRadius: 12,
          boxShadow: `0.5px 0.5px 2px 0.5px ${css(dark ? withAlpha(0xff000000, 45) : withAlpha(0xff9e9e9e, 30))}`,
        };
    return (
      <div data-tip-card="" className={styles.tipCard} style={frame}>
        {header}
        <div className={styles.tipGap} />
        {bodyHtml !== '' && this.nested(bodyHtml, { isTipCard: true, shrinkWrap: false, breakBlocksWithNewline: true })}
      </div>
    );
  }
}
