import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import looks from './card_form_pieces.module.css';
import { ClozeHighlightingController, type SpanStyle, type TextSpan } from './cloze_highlighting_controller';

const lineHeight = 1.45;
const fieldFontSize = 14;
const fieldPadding = '10px 12px';

function boxStyle(): CSSProperties {
  const dark = ThemeConfig.isDarkMode;
  return {
    borderRadius: 12,
    border: `1px solid ${dark ? 'rgba(255,255,255,0.12)' : '#dde5e7'}`,
    background: dark ? ArgbColor.css(ThemeConfig.darkModeLighterBackgroundColor) : '#ffffff',
  };
}

function textStyle(): CSSProperties {
  const dark = ThemeConfig.isDarkMode;
  return {
    fontFamily: 'inherit',
    fontSize: fieldFontSize,
    lineHeight,
    letterSpacing: 'normal',
    padding: fieldPadding,
    margin: 0,
    border: 'none',
    boxSizing: 'border-box',
    width: '100%',
    color: dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : '#212121',
    caretColor: ArgbColor.css(ThemeConfig.tealishColor),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'normal',
  };
}

/** Rows shown: the text's lines, at least 1 and at most `maxLines` (the field scrolls past them). */
function rowsFor(text: string, maxLines: number): number {
  let lines = 1;
  for (let i = 0; i < text.length && lines < maxLines; i++) if (text.charCodeAt(i) === 10) lines++;
  return lines;
}

/** A rounded box with a borderless field that grows from one line to `maxLines`, then scrolls. */
export function _buildTextField(
  controller: TextEditingController | ClozeHighlightingController,
  hint: string,
  maxLines: number,
  { label }: { label?: string } = {},
): ReactNode {
  if (controller instanceof ClozeHighlightingController) {
    return <ClozeHighlightField controller={controller} hint={hint} maxLines={maxLines} label={label ?? hint} />;
  }
  return <PlainTextField controller={controller} hint={hint} maxLines={maxLines} label={label ?? hint} />;
}

function PlainTextField({
  controller,
  hint,
  maxLines,
  label,
}: {
  controller: TextEditingController;
  hint: string;
  maxLines: number;
  label: string;
}) {
  const text = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  const style: CSSProperties = { ...textStyle(), background: 'transparent', outline: 'none', resize: 'none' };
  return (
    <div style={boxStyle()} className="kv-hint-field">
      {maxLines === 1 ? (
        <input
          type="text"
          aria-label={label}
          placeholder={hint}
          value={text}
          enterKeyHint="done"
          style={style}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
      ) : (
        <textarea
          aria-label={label}
          placeholder={hint}
          value={text}
          rows={rowsFor(text, maxLines)}
          style={style}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
        />
      )}
    </div>
  );
}

function cssOf(style: SpanStyle | undefined): CSSProperties | undefined {
  if (style === undefined) return undefined;
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.alpha !== undefined) css.opacity = style.alpha / 255;
  // Bold drawn with a stroke keeps every glyph's width, so the caret of the field above stays in line.
  if (style.fontWeight !== undefined && style.fontWeight >= 600) css.WebkitTextStroke = '0.55px currentColor';
  return css;
}

export function renderTextSpan(span: TextSpan, key = 0): ReactNode {
  const css = cssOf(span.style);
  if (span.children === undefined) {
    return css === undefined || Object.keys(css).length === 0 ? (
      span.text
    ) : (
      <span key={key} style={css}>
        {span.text}
      </span>
    );
  }
  return (
    <span key={key} style={css}>
      {span.text}
      {span.children.map((child, i) => renderTextSpan(child, i))}
    </span>
  );
}

/**
 * A transparent text area laid over a mirror of its text in which the gaps are styled; both share
 * one cell, so the mirror sets the height and the two scroll together.
 */
function ClozeHighlightField({
  controller,
  hint,
  maxLines,
  label,
}: {
  controller: ClozeHighlightingController;
  hint: string;
  maxLines: number;
  label: string;
}) {
  const value = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  const area = useRef<HTMLTextAreaElement | null>(null);
  // Keeps the element's selection where the controller puts it (after a wrap or an undo).
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    const { start, end } = value.selection;
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [value]);
  const base = textStyle();
  const maxHeight = `calc(${maxLines * lineHeight * fieldFontSize}px + 20px)`;
  const readSelection = (el: HTMLTextAreaElement) => {
    controller.selection = { start: el.selectionStart, end: el.selectionEnd };
  };
  return (
    <div className={looks.clozeHighlightFieldBox} style={{ ...boxStyle(), maxHeight }}>
      <div className={looks.clozeHighlightFieldGrid}>
        <div
          aria-hidden="true"
          data-testid="cloze-highlight-layer"
          className={looks.clozeHighlightFieldLayer}
          style={{ ...base, minHeight: `${lineHeight}em` }}
        >
          {value.text === '' ? (
            <span className={looks.clozeHighlightFieldText}>{hint}</span>
          ) : (
            renderTextSpan(controller.buildTextSpan())
          )}
          {/* A last empty line still takes its height. */}
          {'\u200b'}
        </div>
        <textarea
          ref={area}
          rows={1}
          aria-label={label}
          value={value.text}
          spellCheck={false}
          className={looks.clozeHighlightFieldArea}
          // The text's own colour is set by the shared text look, so the clear ink has to win inline.
          style={{ ...base, color: 'transparent' }}
          onChange={(e) => {
            const el = e.target;
            controller.value = { text: el.value, selection: { start: el.selectionStart, end: el.selectionEnd } };
          }}
          onSelect={(e) => readSelection(e.currentTarget)}
        />
      </div>
    </div>
  );
}
