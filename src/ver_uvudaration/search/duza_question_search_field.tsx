/*
 * Renders a search field that suggests tags for the last part of the text and can append the "&"
 * operator. The text lives in the caller's controller; the field subscribes to it and derives
 * suggestions, highlights and button state from it on each render. Typing runs through
 * _onUserEdit, while clearing, choosing a tag and "&" run through changedByProgram. Both write the
 * controller first and then call onChanged, so the caller's callback already finds the new text
 * there.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemoverExclusion } from '../../utils/focus_remover';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useBuildContext } from '../../utils/navigation/build_context';
import { CancelIcon, SearchIcon } from '../../utils/select_list/search_icons';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { useDarkMode } from '../../utils/use_dark_mode';
import {
  getLastPartOfSearchText,
  highlightPieces,
  readyForAndSymbol,
  searchTagSuggestions,
  suggestionHeaderMarker,
  textWithAndOperator,
  textWithChosenTag,
} from '../model/search/question_search_text';
import { OfflineSearchText } from '../offline/store/offline_search_text';
import { VerUvudTagService } from '../ver_uvud_tag_service';
import styles from './duza_question_search_field.module.css';
import { showSearchAndOperatorInfoPopup } from './search_and_operator_info_popup';

interface DuzaQuestionSearchFieldOptions {
  autoFocus?: boolean;
  /**
   * Makes a tap anywhere on the field, its icon included, focus the input. It has no effect when
   * onTap is set, since that case is checked first.
   */
  forSearchScreen?: boolean;
  /**
   * Null or a missing value gives the built-in hint; an empty string is kept as it is.
   */
  hintText?: string | null;
  showAndButton?: boolean;
}

interface DuzaQuestionSearchFieldProps extends DuzaQuestionSearchFieldOptions {
  /**
   * Null draws the suggestions from the tags of all courses.
   */
  courseName: string | null;
  backgroundColor: number;
  heroTag: string;
  /**
   * A handler turns the field into a button: the input becomes read-only and leaves the tab order,
   * and a tap runs the handler.
   */
  onTap: (() => void) | null;
  controller: TextEditingController;
  onChanged?: (() => void) | null;
}

const css = ArgbColor.css;

/** The tag text with each occurrence of `query` in the match colour. */
function _highlightOccurrences(text: string, query: string, plain: CSSProperties, match: CSSProperties): ReactNode[] {
  return highlightPieces(text, query).map((piece, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and rebuilt together
    <span key={i} style={piece.match ? match : plain}>
      {piece.text}
    </span>
  ));
}

/** The past-question search field: tag suggestions for the last typed word and the "&" operator. */
export function DuzaQuestionSearchField({
  courseName,
  backgroundColor,
  heroTag,
  onTap,
  controller,
  onChanged = null,
  autoFocus = false,
  forSearchScreen = false,
  hintText = null,
  showAndButton = false,
}: DuzaQuestionSearchFieldProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Renders again whenever the controller's text changes, also when the caller sets it; such a
  // change does not call onChanged from here. The controller's functions are passed detached, so
  // they must work without being called as its methods.
  const text = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  const [suggestionsEnabled, setSuggestionsEnabled] = useState(true);
  const inputRef = useRef<HTMLInputElement>(null);
  const onChangedRef = useRef(onChanged);
  // Renewed on each render, so a handler left from an earlier render still reaches the current
  // callback.
  onChangedRef.current = onChanged;
  const serviceTags = () =>
    courseName === null ? VerUvudTagService.allTags : VerUvudTagService.getCourseTags(courseName);
  // Captured when the field is built, shared by its callbacks.
  const [state] = useState(() => {
    const tags = serviceTags();
    const lower = new Map<string, string>();
    // Folding each tag once up front spares doing it for the whole list on every keystroke.
    for (const tag of tags) lower.set(tag, OfflineSearchText.fold(tag));
    // This object is changed in place and never replaced, so changing it causes no render by
    // itself and its values last as long as the field is mounted.
    return { tags, lower, skipNextEdit: false };
  });
  // A screen loads the tags once its field is shown: an empty list is looked up again until they are in.
  if (state.tags.length === 0) state.tags = serviceTags();
  // Tags that arrive after the first render are missing from the map built above, so they are
  // folded on first use and then kept.
  const lowerOf = (tag: string) => {
    let low = state.lower.get(tag);
    if (low === undefined) {
      low = OfflineSearchText.fold(tag);
      state.lower.set(tag, low);
    }
    return low;
  };

  // Worked out from the current text on every render instead of being stored, so the list cannot
  // lag behind the input. An empty result hides it.
  const suggestions = suggestionsEnabled ? searchTagSuggestions(text, state.tags, lowerOf) : [];

  // biome-ignore lint/correctness/useExhaustiveDependencies: only on the first showing
  useEffect(() => {
    if (!autoFocus) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => inputRef.current?.focus(), 450);
    // Unmounting within the 450 ms cancels the pending focus.
    return () => clock.clearTimeout(timer);
  }, []);

  // Leaves suggestionsEnabled and skipNextEdit alone, so a list the user has closed stays closed
  // after the text is cleared or "&" is added.
  function changedByProgram(next: string) {
    controller.text = next;
    onChangedRef.current?.();
  }

  function _onUserEdit(next: string) {
    // After closing at "wils", the edit to "wilso" only uses up the flag, and the edit to "wilson"
    // turns the suggestions on again. Without the flag the list would be back on the very next
    // letter.
    if (state.skipNextEdit) state.skipNextEdit = false;
    else setSuggestionsEnabled(true);
    controller.text = next;
    onChangedRef.current?.();
  }

  function _choose(tag: string) {
    // The suggestion list carries this marker among the tags for its header row, and it must not
    // end up in the search text.
    if (tag === suggestionHeaderMarker) return;
    let next: string;
    // If the new text cannot be built, the controller keeps the old one and onChanged is not
    // called.
    try {
      next = textWithChosenTag(controller.text, tag);
    } catch {
      return;
    }
    changedByProgram(next);
  }

  function _closeSuggestions() {
    setSuggestionsEnabled(false);
    // Disabling alone would last only until the next keystroke, because _onUserEdit enables the
    // list again.
    state.skipNextEdit = true;
  }

  function _andTap() {
    // "ab" is too short and opens the rule popup with the text unchanged; "abc" passes and becomes
    // "abc & ".
    if (!readyForAndSymbol(controller.text)) {
      void showSearchAndOperatorInfoPopup(context, { showRuleWarning: true });
      return;
    }
    changedByProgram(textWithAndOperator(controller.text));
    // The tap was on the button, so the input gets the focus back for typing the next part.
    inputRef.current?.focus();
  }

  const small = context.media.width < 400;
  const iconSize = small ? 20 : 22;
  // The caller's background colour counts only in dark mode; in light mode the field is white.
  const fill = dark ? backgroundColor : 0xffffffff;
  const textColor = dark ? ThemeConfig.darkModeBrightColor : 0xde000000;
  const iconColor = dark ? ThemeConfig.darkModeBrightColor : 0x8a000000;
  const tealText = dark ? ThemeConfig.darkModeTealishTextColor : ThemeConfig.tealishColor;
  // Only sets the button's data-ready attribute. The button stays tappable, and _andTap checks the
  // controller's text itself to decide between the popup and the operator.
  const ready = readyForAndSymbol(text);
  // The query to highlight in the tag rows, so only the part being typed is coloured and not
  // earlier ones.
  const part = getLastPartOfSearchText(text);
  const hint = hintText ?? 'Soru, tablo veya görsel ara';
  // A height of exactly 800 still gets the lower limit of 200.
  const listMax = context.media.height > 800 ? 260 : 200;

  const field = (
    <div className={`${styles.field} ${small ? styles.small : ''}`} style={{ background: css(fill) }}>
      <SearchIcon size={iconSize} color={iconColor} />
      <input
        ref={inputRef}
        type="search"
        className={styles.input}
        placeholder={hint}
        aria-label={hint}
        autoComplete="off"
        spellCheck={false}
        maxLength={50}
        readOnly={onTap !== null}
        tabIndex={onTap !== null ? -1 : undefined}
        value={text}
        onFocus={(event) => {
          // Each focus puts the caret behind the last character, so typing continues the text: for
          // "bakır" that is position 5.
          const end = event.currentTarget.value.length;
          event.currentTarget.setSelectionRange(end, end);
        }}
        onChange={(event) => _onUserEdit(event.target.value)}
      />
      {text !== '' ? (
        <KavrinGestureDetector
          as="button"
          className={styles.iconButton}
          aria-label="Temizle"
          onTap={() => changedByProgram('')}
        >
          <CancelIcon size={iconSize} color={iconColor} />
        </KavrinGestureDetector>
      ) : null}
    </div>
  );

  // The same field element goes into one of three wrappers. Switching between a detector and the
  // plain div while shown would make React mount the input anew and lose its focus.
  return (
    <div className={styles.wrap} data-hero-tag={heroTag}>
      <div className={styles.row}>
        {onTap !== null ? (
          <KavrinGestureDetector className={styles.fieldSlot} onTap={onTap}>
            {field}
          </KavrinGestureDetector>
        ) : forSearchScreen ? (
          <KavrinGestureDetector className={styles.fieldSlot} onTap={() => inputRef.current?.focus()}>
            {field}
          </KavrinGestureDetector>
        ) : (
          <div className={styles.fieldSlot}>{field}</div>
        )}
        {showAndButton ? (
          <KavrinGestureDetector
            as="button"
            className={styles.andButton}
            aria-label="& ekle"
            data-ready={ready}
            onTap={_andTap}
            onLongPress={() => void showSearchAndOperatorInfoPopup(context)}
          >
            &amp;
          </KavrinGestureDetector>
        ) : null}
      </div>
      {suggestions.length > 0 ? (
        // The list keeps the focus in the field when a row is pressed, by mouse or by finger: a screen's
        // focus remover would otherwise take it on the touch-down and the phone keyboard would go.
        <FocusRemoverExclusion>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the focus from leaving the field */}
          <div
            className={styles.list}
            style={{ maxHeight: listMax }}
            onMouseDown={(event) => event.preventDefault()}
            role="listbox"
            aria-label="Öneriler"
          >
            {suggestions.map((tag) =>
              tag === suggestionHeaderMarker ? (
                <div key={tag} className={styles.listHeader} style={{ color: css(textColor) }}>
                  <span>Öneriler</span>
                  <KavrinGestureDetector
                    as="button"
                    className={styles.iconButton}
                    aria-label="Önerileri kapat"
                    onTap={_closeSuggestions}
                  >
                    <CancelIcon size={18} color={iconColor} />
                  </KavrinGestureDetector>
                </div>
              ) : (
                <KavrinGestureDetector
                  key={tag}
                  as="button"
                  className={styles.listRow}
                  role="option"
                  aria-label={tag}
                  onTap={() => _choose(tag)}
                >
                  {_highlightOccurrences(
                    tag,
                    part,
                    { color: css(textColor) },
                    { color: css(tealText), fontWeight: 600 },
                  )}
                </KavrinGestureDetector>
              ),
            )}
          </div>
        </FocusRemoverExclusion>
      ) : null}
    </div>
  );
}

/** Builds the search field of the exam-prep screens; the calling screen owns the text and the search. */
export function getDuzaQuestionSearchWidget(
  _context: BuildContext,
  courseName: string | null,
  backgroundColor: number,
  heroTag: string,
  onTap: (() => void) | null,
  controller: TextEditingController,
  onChanged: (() => void) | null = null,
  options: DuzaQuestionSearchFieldOptions = {},
): ReactNode {
  // The options are spread without defaults of their own, so whatever is left out falls back to
  // the component's defaults.
  return (
    <DuzaQuestionSearchField
      courseName={courseName}
      backgroundColor={backgroundColor}
      heroTag={heroTag}
      onTap={onTap}
      controller={controller}
      onChanged={onChanged}
      {...options}
    />
  );
}
