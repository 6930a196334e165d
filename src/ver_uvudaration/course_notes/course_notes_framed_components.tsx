/*
 * Turns a note's custom elements for key points, expected findings, flows and sequences into
 * framed cards. Each builder picks its colours by tag, renders the inner HTML of each child
 * through the `nested` callback and hands the rows to `_titledCard`, which adds heading and frame.
 * The finished frame then passes through the note body's `_maybeRangeAnchor`, whose result is what
 * the caller gets. The look and the text scale are read from the theme at each use, while `dark`
 * is fixed per instance, so a switch between dark and light needs a new one.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import { ArgbColor } from '../../utils/argb_color';
import type { ValueNotifier } from '../../utils/value_notifier';
import { alphaBlend } from '../alpha_blend';
import type { CourseNoteCtsViewType } from '../model/course_notes/course_note_cts_view_type';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { KavrinTheme } from '../widgets/kavrin/kavrin_theme';
import { type ComponentColors, colourfulColors, icon, paths } from './course_notes_component_look';
import styles from './course_notes_framed_components.module.css';
import type { HtmlViewOptions } from './html_view_options';

/** What the components read of the note body's state, handed in so they import nothing back. */
export interface NoteComponentsBody {
  readonly props: {
    ctsViewType: CourseNoteCtsViewType;
    onCtsTap: (questionId: number) => void;
    audioPositionNotifier: ValueNotifier<number>;
  };
  readonly _noteModel: CourseNoteModel;
  _wrapRawAnchorTarget<T>(view: T, anchorIndexText: string | null): T;
  _maybeRangeAnchor(element: HtmlElement, view: ReactNode): ReactNode;
}

type Nested = (html: string, options?: HtmlViewOptions) => ReactNode;

/**
 * Both functions are taken off `ArgbColor` and called bare, so they must work without `this`.
 */
const css = ArgbColor.css;
const withAlpha = ArgbColor.withAlpha;

/** The items of one element never reorder, so their place is their key. */
function itemKey(place: number): string {
  return `item-${place}`;
}

/** The framed components of a note: key points, expected findings, flows and sequences, and their shared look. */
export class NoteFramedComponents {
  constructor(
    readonly body: NoteComponentsBody,
    readonly nested: Nested,
    readonly dark: boolean,
  ) {}

  /**
   * A getter and not a field, so an instance kept across a change of look follows it on the next
   * build.
   */
  get book(): boolean {
    return VerUvudTheme.isBookLook;
  }

  /**
   * Multiplies the pixel sizes of text and icons: a 13.5 px title at a scale of 1.2 becomes 16.2
   * px. Paddings, margins and corners stay unscaled.
   */
  get scale(): number {
    return VerUvudTheme.textSizeScale;
  }

  /**
   * The book look derives its colours from one tone per tag plus the paper and border colours; the
   * other look takes them ready-made from a table.
   */
  _colors(tag: string): ComponentColors {
    if (!this.book) {
      // Each table entry is a pair with the dark colours first. A tag without an entry throws
      // here, because undefined cannot be unpacked, so a new component needs its entry before it
      // is drawn.
      const [darkColors, lightColors] = colourfulColors[tag];
      return this.dark ? darkColors : lightColors;
    }
    // One tone serves title, bar and steps. The connector is that tone mixed into the border
    // colour, which keeps it fainter than the dots it joins, while the icon box is the tone with a
    // lower alpha.
    const t = VerUvudTheme.toneForTag(tag, this.dark);
    const paper = VerUvudTheme.getPaper(this.dark);
    return {
      title: t,
      bar: t,
      background: paper,
      step: t,
      stepIcon: VerUvudChrome.onAccentOr,
      connector: alphaBlend(t, 77, VerUvudTheme.getBorder(this.dark)),
      iconBox: withAlpha(t, 36),
    };
  }

  // ---- framed components ----

  _buildKavrinCardTitle(title: string, iconPath: string, color: number, iconBackgroundColor?: number): ReactNode {
    // Without a title the icon is dropped too, and an empty placeholder stands in for the row.
    if (title === '') return <div className={styles.emptyTitle} />;
    const scale = this.scale;
    // The same glyph is used bare or inside a box. Box and glyph scale together and keep their
    // proportion: at 1.2 the glyph is 18 and the box 26.4. The box depends on a test for
    // undefined, so a background of 0 still counts as a colour.
    const glyph = icon(iconPath, 15 * scale, color);
    return (
      <div data-component-title="" className={styles.titleRow}>
        {iconBackgroundColor === undefined ? (
          glyph
        ) : (
          <span
            className={styles.titleIconBox}
            style={{
              width: 22 * scale,
              height: 22 * scale,
              borderRadius: this.book ? VerUvudTheme.cornerRadius : 6,
              background: css(iconBackgroundColor),
            }}
          >
            {glyph}
          </span>
        )}
        <span className={styles.titleGap} />
        <span
          className={styles.titleText}
          style={{
            color: css(color),
            fontSize: 13.5 * scale,
            fontFamily: VerUvudTheme.fontFamily ?? undefined,
          }}
        >
          {title}
        </span>
      </div>
    );
  }

  _buildKavrinComponentContainer(element: HtmlElement, background: number, content: ReactNode, bar: number): ReactNode {
    const dark = this.dark;
    // The book look paints its bar as an inset shadow, which takes no room in the layout, so the
    // content must keep clear of it by other means. The other look uses a real left border, which
    // moves the content in by 4 px.
    const frame: CSSProperties = this.book
      ? {
          background: css(background),
          border: `0.8px solid ${css(VerUvudTheme.getBorder(dark))}`,
          borderRadius: VerUvudTheme.cornerRadius,
          boxShadow: `inset 3px 0 0 ${css(bar)}`,
        }
      : {
          background: css(background),
          borderLeft: `4px solid ${css(bar)}`,
          borderRadius: 12,
          boxShadow: [
            `0 0 1.5px 0.4px ${css(dark ? withAlpha(0xff000000, 70) : withAlpha(0xff9e9e9e, 55))}`,
            `0 0.5px 4px 0.5px ${css(dark ? withAlpha(0xff000000, 35) : withAlpha(0xff9e9e9e, 20))}`,
          ].join(', '),
        };
    const framed = (
      <div
        data-component={element.localName.toLowerCase()}
        className={this.book ? `${styles.frame} ${styles.bookFrame}` : styles.frame}
        style={frame}
      >
        {content}
      </div>
    );
    // Anchoring comes last, so it receives heading and rows as one finished view, along with the
    // element they came from.
    return this.body._maybeRangeAnchor(element, framed);
  }

  /** The element's title over its body, framed in the component's colours. */
  _titledCard(
    element: HtmlElement,
    c: ComponentColors,
    iconPath: string,
    body: ReactNode,
    iconBackgroundColor?: number,
  ): ReactNode {
    // A missing title attribute counts as an empty one: the card keeps its frame and gets no
    // heading.
    const title = this._buildKavrinCardTitle(
      element.getAttribute('title') ?? '',
      iconPath,
      c.title,
      iconBackgroundColor,
    );
    return this._buildKavrinComponentContainer(
      element,
      c.background,
      <div>
        {title}
        {body}
      </div>,
      c.bar,
    );
  }

  keyPoints(element: HtmlElement): ReactNode {
    const c = this._colors('kavrin-keypoints');
    // Each child element makes one row whatever its tag. Only its inner HTML is rendered, so the
    // child's own tag and attributes have no effect, and loose text between the children is left
    // out.
    const rows = element.children.map((child, i) => (
      <div key={itemKey(i)} className={styles.pointRow}>
        <span className={styles.pointDotBox} style={{ paddingTop: this.book ? 10 : 7 }}>
          <span className={styles.pointDot} style={{ background: css(c.title) }} />
        </span>
        <div className={styles.itemText}>{this.nested(child.innerHtml)}</div>
      </div>
    ));
    return this._titledCard(element, c, paths.checklist, rows);
  }

  expected(element: HtmlElement): ReactNode {
    const c = this._colors('kavrin-expected');
    const dark = this.dark;
    const book = this.book;
    const paper = VerUvudTheme.getPaper(dark);
    const lines = element.children.map((child, i) => {
      // Any tag other than `expected` counts as not expected, a misspelt one included.
      const isExpected = child.localName.toLowerCase() === 'expected';
      // The book look tints the paper with the ink of the row's kind; the other look picks one of
      // four fixed colours. A row that is not expected gets 0xff372626 in dark mode and 0xfffaf0f0
      // in light mode.
      const fill = book
        ? alphaBlend(isExpected ? KavrinTheme.doInk : KavrinTheme.dontInk, isExpected ? 23 : 20, paper)
        : isExpected
          ? dark
            ? 0xff23372a
            : 0xffeef8f1
          : dark
            ? 0xff372626
            : 0xfffaf0f0;
      // Colours only the check or cancel icon; the item's text is rendered by `nested` without it.
      const ink = book
        ? isExpected
          ? KavrinTheme.doInk
          : KavrinTheme.dontInk
        : isExpected
          ? dark
            ? 0xff96c8aa
            : 0xff508769
          : dark
            ? 0xffd79b96
            : 0xffb96e69;
      return (
        <div
          key={itemKey(i)}
          data-expected={isExpected ? '1' : '0'}
          className={styles.expectedRow}
          style={{
            background: css(fill),
            borderRadius: book ? VerUvudTheme.cornerRadius : 8,
          }}
        >
          <span className={styles.expectedIcon}>
            {icon(isExpected ? paths.checkCircle : paths.cancelCircle, 13 * this.scale, ink)}
          </span>
          <div className={styles.itemText}>{this.nested(child.innerHtml)}</div>
        </div>
      );
    });
    return this._titledCard(element, c, paths.factCheck, lines);
  }

  flow(element: HtmlElement, tag: 'kavrin-flow' | 'kavrin-sequence'): ReactNode {
    // The `as number` casts below check nothing at run time, so the colours of both tags must
    // include `step`, `stepIcon`, `connector` and `iconBox`.
    const c = this._colors(tag);
    const sequence = tag === 'kavrin-sequence';
    // The dot's diameter also places the connector, so the two stay aligned at any text scale.
    const d = (sequence ? 20 : 16) * this.scale;
    const steps = element.children;
    // Each step but the last carries the 12 px gap. A margin after the last one would lengthen the
    // column and let the connector run past the final dot.
    const rows = steps.map((child, i) => (
      <div
        key={itemKey(i)}
        data-flow-step=""
        className={styles.flowStep}
        style={{ marginBottom: i < steps.length - 1 ? 12 : 0 }}
      >
        <span className={styles.flowDot} style={{ width: d, height: d, background: css(c.step as number) }}>
          {icon(paths.chevronDown, 15 * this.scale, c.stepIcon as number)}
        </span>
        <span className={styles.flowGap} />
        <div className={styles.itemText} style={{ paddingTop: sequence ? 1 : 0, paddingBottom: sequence ? 0 : 1 }}>
          {this.nested(child.innerHtml)}
        </div>
      </div>
    ));
    // The connector is measured from the dot: with d = 20 it sits 9 px from the left, starts 10 px
    // down, at the middle of the first dot, and ends 10 px above the bottom. A single step has
    // nothing to join and gets no line.
    const column = (
      <div className={styles.flowColumn}>
        {steps.length > 1 && (
          <div
            data-flow-connector=""
            className={styles.flowConnector}
            style={{
              left: d / 2 - 1,
              top: d / 2,
              bottom: d / 2,
              background: css(c.connector as number),
            }}
          />
        )}
        {rows}
      </div>
    );
    // Flows and sequences are the components here that pass an icon background, so their title
    // icon sits in a tinted box while the others show it bare.
    return this._titledCard(element, c, paths.arrowDown, column, c.iconBox as number);
  }
}
