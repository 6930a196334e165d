import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { inBackground } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemoverExclusion } from '../../utils/focus_remover';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import { useFieldText } from '../use_simulation_list';
import styles from './tus_cadre_search_field.module.css';

const HINT = 'Kurum, şehir veya branş ara';
/** Entries built in the box at a time: two letters can match thousands of institutions. */
const ENTRIES_PER_PAGE = 40;
const noSuggestions: string[] = [];

const SuggestionEntry = memo(function SuggestionEntry({
  entry,
  emphasised,
  onPick,
}: {
  entry: string;
  emphasised: boolean;
  onPick: (entry: string) => void;
}) {
  return (
    <div
      role="option"
      aria-selected="false"
      tabIndex={-1}
      // Taken before the field's blur would close the box.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onPick(entry)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onPick(entry);
      }}
      className={styles.option}
      style={{
        fontSize: textSize(14),
        fontWeight: emphasised ? 500 : 400,
      }}
    >
      {Turkish.toCamelCase(entry)}
    </div>
  );
});

/** The search field of the position list, with its suggestion box below it. */
export function TusCadreSearchField({
  text,
  dark,
  readOnly,
  screenHeight,
  onTextChanged,
  suggestionsFor,
  isEmphasised,
  onPicked,
  onPointerDown,
  onFocusChange,
}: {
  text: string;
  dark: boolean;
  /** A look-alike that takes no input, while a history sheet is open. */
  readOnly: boolean;
  screenHeight: number;
  onTextChanged: (text: string) => void;
  suggestionsFor: (text: string) => string[];
  isEmphasised: (entry: string) => boolean;
  onPicked: (entry: string) => void;
  onPointerDown: () => void;
  onFocusChange: (focused: boolean, field: HTMLInputElement) => void;
}) {
  // The typed text paints first; the suggestions are ranked in a task behind that frame, the box
  // showing the ones before until then. A newer letter drops a ranking not yet run.
  const [query, setQuery] = useState('');
  const [typed, type] = useFieldText(text, onTextChanged);
  const [suggestions, setSuggestions] = useState(noSuggestions);
  useEffect(() => {
    if (query === '') {
      setSuggestions(noSuggestions);
      return;
    }
    let current = true;
    inBackground(
      () => {
        if (!current) return;
        const ranked = suggestionsFor(query);
        startTransition(() => setSuggestions(ranked));
      },
      (run) => platform().clock.setTimeout(run, 0),
    );
    return () => {
      current = false;
    };
  }, [query, suggestionsFor]);
  // The box builds a page of entries and the next one as its end scrolls near.
  const [pages, setPages] = useState({ of: suggestions, count: 1 });
  const pageCount = pages.of === suggestions ? pages.count : 1;
  const [focused, setFocused] = useState(false);
  // The entries keep one pick handler, so a page added to the box leaves the others as they are.
  const pickRef = useRef<(entry: string) => void>(() => undefined);
  const [onPick] = useState(() => (entry: string) => pickRef.current(entry));
  const input = useRef<HTMLInputElement>(null);
  const box = {
    height: 40,
    borderRadius: 20,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '0 12px',
    background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
    border: '1px solid rgba(128,128,128,0.25)',
  } as const;
  const icon = <SvgPicture asset="assets/search.svg" width={16} tint={0xff909090} />;
  if (readOnly) {
    return (
      <div style={box} aria-disabled="true">
        {icon}
        <span className={styles.readOnlyText} style={{ fontSize: textSize(15), opacity: text ? 1 : 0.6 }}>
          {text || HINT}
        </span>
      </div>
    );
  }
  // A cleared or picked query shows nothing at once, not the box of the text before.
  const shown = focused && query !== '' ? suggestions : [];
  pickRef.current = (entry: string) => {
    setQuery('');
    onPicked(entry);
    input.current?.blur();
  };
  return (
    <div className={styles.anchor}>
      <div style={box}>
        {icon}
        <input
          ref={input}
          type="search"
          aria-label={HINT}
          placeholder={HINT}
          value={typed}
          onPointerDown={onPointerDown}
          onFocus={(e) => {
            setFocused(true);
            onFocusChange(true, e.currentTarget);
          }}
          onBlur={(e) => {
            setFocused(false);
            onFocusChange(false, e.currentTarget);
          }}
          onChange={(e) => {
            const value = e.currentTarget.value;
            setQuery(value);
            type(value);
          }}
          className={styles.input}
          style={{ fontSize: textSize(15) }}
        />
        {typed ? (
          <button
            type="button"
            aria-label="Aramayı temizle"
            onClick={() => {
              setQuery('');
              type('');
            }}
            className={styles.clear}
          >
            <SvgPicture asset="assets/exams/close.svg" width={14} tint={0xff909090} />
          </button>
        ) : null}
      </div>
      {shown.length > 0 ? (
        // The screen's focus remover would close the keyboard, and with it this box, on the press
        // that picks an entry; the tap would then land on whatever lies below.
        <FocusRemoverExclusion>
          <div
            role="listbox"
            aria-label="Öneriler"
            className={styles.suggestions}
            style={{
              maxHeight: screenHeight > 800 ? 240 : 180,
              background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
            }}
            onScroll={(e) => {
              const box = e.currentTarget;
              if (pageCount * ENTRIES_PER_PAGE >= shown.length) return;
              if (box.scrollTop + box.clientHeight * 2 >= box.scrollHeight) {
                setPages({ of: suggestions, count: pageCount + 1 });
              }
            }}
          >
            {shown.slice(0, pageCount * ENTRIES_PER_PAGE).map((entry) => (
              <SuggestionEntry key={entry} entry={entry} emphasised={isEmphasised(entry)} onPick={onPick} />
            ))}
          </div>
        </FocusRemoverExclusion>
      ) : null}
    </div>
  );
}
