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

  get book(): boolean {
    return VerUvudTheme.isBookLook;
  }

  get scale(): number {
    return VerUvudTheme.textSizeScale;
  }

  _colors(tag: string): ComponentColors {
    if (!this.book) {
      const [darkColors, lightColors] = colourfulColors[tag];
      return this.dark ? darkColors : lightColors;
    }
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
    if (title === '') return <div style={{ width: 0, height: 0 }} />;
    const scale = this.scale;
    const glyph = icon(iconPath, 15 * scale, color);
    return (
      <div data-component-title="" style={{ display: 'flex', alignItems: 'center', paddingBottom: 8 }}>
        {iconBackgroundColor === undefined ? (
          glyph
        ) : (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 22 * scale,
              height: 22 * scale,
              borderRadius: this.book ? VerUvudTheme.cornerRadius : 6,
              background: css(iconBackgroundColor),
            }}
          >
            {glyph}
          </span>
        )}
        <span style={{ width: 6 }} />
        <span
          style={{
            flex: '1 1 auto',
            color: css(color),
            fontSize: 13.5 * scale,
            fontWeight: 700,
            letterSpacing: 0.1,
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
    const frame: CSSProperties = this.book
      ? {
          background: css(background),
          border: `0.8px solid ${css(VerUvudTheme.getBorder(dark))}`,
          borderRadius: VerUvudTheme.cornerRadius,
          boxShadow: `inset 3px 0 0 ${css(bar)}`,
          overflow: 'hidden',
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
        style={{ ...frame, margin: '10px 5px', padding: '11px 13px 11px 11px' }}
      >
        {content}
      </div>
    );
    return this.body._maybeRangeAnchor(element, framed);
  }

  keyPoints(element: HtmlElement): ReactNode {
    const c = this._colors('kavrin-keypoints');
    const rows = element.children.map((child, i) => (
      <div key={itemKey(i)} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 4 }}>
        <span style={{ paddingRight: 8, paddingTop: this.book ? 10 : 7 }}>
          <span style={{ display: 'block', width: 5, height: 5, borderRadius: '50%', background: css(c.title) }} />
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{this.nested(child.innerHtml)}</div>
      </div>
    ));
    const title = this._buildKavrinCardTitle(element.getAttribute('title') ?? '', paths.checklist, c.title);
    return this._buildKavrinComponentContainer(
      element,
      c.background,
      <div>
        {title}
        {rows}
      </div>,
      c.bar,
    );
  }

  expected(element: HtmlElement): ReactNode {
    const c = this._colors('kavrin-expected');
    const dark = this.dark;
    const book = this.book;
    const paper = VerUvudTheme.getPaper(dark);
    const lines = element.children.map((child, i) => {
      const isExpected = child.localName.toLowerCase() === 'expected';
      const fill = book
        ? alphaBlend(isExpected ? KavrinTheme.doInk : KavrinTheme.dontInk, isExpected ? 23 : 20, paper)
        : isExpected
          ? dark
            ? 0xff23372a
            : 0xffeef8f1
          : dark
            ? 0xff372626
            : 0xfffaf0f0;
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
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            marginBottom: 5,
            padding: '6px 9px',
            background: css(fill),
            borderRadius: book ? VerUvudTheme.cornerRadius : 8,
          }}
        >
          <span style={{ paddingTop: 2, paddingRight: 7, display: 'flex' }}>
            {icon(isExpected ? paths.checkCircle : paths.cancelCircle, 13 * this.scale, ink)}
          </span>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>{this.nested(child.innerHtml)}</div>
        </div>
      );
    });
    const title = this._buildKavrinCardTitle(element.getAttribute('title') ?? '', paths.factCheck, c.title);
    return this._buildKavrinComponentContainer(
      element,
      c.background,
      <div>
        {title}
        {lines}
      </div>,
      c.bar,
    );
  }

  flow(element: HtmlElement, tag: 'kavrin-flow' | 'kavrin-sequence'): ReactNode {
    const c = this._colors(tag);
    const sequence = tag === 'kavrin-sequence';
    const d = (sequence ? 20 : 16) * this.scale;
    const steps = element.children;
    const title = this._buildKavrinCardTitle(
      element.getAttribute('title') ?? '',
      paths.arrowDown,
      c.title,
      c.iconBox as number,
    );
    const rows = steps.map((child, i) => (
      <div
        key={itemKey(i)}
        data-flow-step=""
        style={{ display: 'flex', alignItems: 'flex-start', marginBottom: i < steps.length - 1 ? 12 : 0 }}
      >
        <span
          style={{
            flex: '0 0 auto',
            width: d,
            height: d,
            borderRadius: '50%',
            background: css(c.step as number),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
            zIndex: 1,
          }}
        >
          {icon(paths.chevronDown, 15 * this.scale, c.stepIcon as number)}
        </span>
        <span style={{ width: 10, flex: '0 0 auto' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0, paddingTop: sequence ? 1 : 0, paddingBottom: sequence ? 0 : 1 }}>
          {this.nested(child.innerHtml)}
        </div>
      </div>
    ));
    const column = (
      <div style={{ position: 'relative' }}>
        {steps.length > 1 && (
          <div
            data-flow-connector=""
            style={{
              position: 'absolute',
              left: d / 2 - 1,
              width: 2,
              top: d / 2,
              bottom: d / 2,
              background: css(c.connector as number),
            }}
          />
        )}
        {rows}
      </div>
    );
    return this._buildKavrinComponentContainer(
      element,
      c.background,
      <div>
        {title}
        {column}
      </div>,
      c.bar,
    );
  }
}
