import { useMemo } from 'react';
import { useFieldText } from '../../tus_preferences/use_simulation_list';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { DhyIcons } from '../dhy_icons';
import styles from './dhy_cadre_search_field.module.css';
import { SuggestionRow } from './dhy_cadre_suggestion_row';

/** Suggestions built in the box at a time: three letters can match thousands of institutions. */
export const SUGGESTIONS_PER_PAGE = 40;

interface CadreSearchFieldProps {
  searchText: string;
  suggestions: readonly string[];
  /** Pages of suggestions built so far. */
  pageCount: number;
  onChanged: (text: string) => void;
  onNextPage: () => void;
  onPick: (option: string) => void;
}

/** The institution search with its paged suggestion box. */
export function CadreSearchField({
  searchText,
  suggestions,
  pageCount,
  onChanged,
  onNextPage,
  onPick,
}: CadreSearchFieldProps) {
  const [typed, type] = useFieldText(searchText, onChanged);
  // A keystroke redraws the field, not the rows of the box, which change only with the suggestions.
  const box = useMemo(
    () =>
      suggestions.length > 0 ? (
        <div
          role="listbox"
          aria-label="Eşleşen kadrolar"
          onScroll={(e) => {
            const box = e.currentTarget;
            if (pageCount * SUGGESTIONS_PER_PAGE >= suggestions.length) return;
            if (box.scrollTop + box.clientHeight * 2 >= box.scrollHeight) {
              onNextPage();
            }
          }}
          className={styles.suggestions}
        >
          {suggestions.slice(0, pageCount * SUGGESTIONS_PER_PAGE).map((option) => (
            <SuggestionRow key={option} option={option} onPick={onPick} />
          ))}
        </div>
      ) : null,
    [suggestions, pageCount, onNextPage, onPick],
  );
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        {DhyIcons.search(0xff9e9e9e, 18)}
        <input
          type="search"
          aria-label="Kurum ara"
          placeholder="Kurum ara"
          value={typed}
          onChange={(e) => type(e.currentTarget.value)}
          className={styles.input}
        />
        {typed !== '' ? (
          <KavrinGestureDetector
            as="button"
            aria-label="Aramayı temizle"
            onTap={() => type('')}
            className={styles.clear}
          >
            {DhyIcons.close(0xff9e9e9e, 16)}
          </KavrinGestureDetector>
        ) : null}
      </div>
      {box}
    </div>
  );
}
