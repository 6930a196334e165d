import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import { DhyIcons } from '../dhy_icons';
import { SuggestionRow } from './dhy_cadre_suggestion_row';
import type { CadresColors } from './dhy_cadres_look';

/** Suggestions built in the box at a time: three letters can match thousands of institutions. */
export const SUGGESTIONS_PER_PAGE = 40;

interface CadreSearchFieldProps {
  searchText: string;
  suggestions: readonly string[];
  /** Pages of suggestions built so far. */
  pageCount: number;
  colors: CadresColors;
  onChanged: (text: string) => void;
  onNextPage: () => void;
  onPick: (option: string) => void;
}

/** The institution search with its paged suggestion box. */
export function CadreSearchField({
  searchText,
  suggestions,
  pageCount,
  colors: c,
  onChanged,
  onNextPage,
  onPick,
}: CadreSearchFieldProps) {
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 36,
          padding: '0 10px',
          borderRadius: 10,
          background: c.field,
        }}
      >
        {DhyIcons.search(0xff9e9e9e, 18)}
        <input
          type="search"
          aria-label="Kurum ara"
          placeholder="Kurum ara"
          value={searchText}
          onChange={(e) => onChanged(e.currentTarget.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            background: 'transparent',
            fontSize: textSize(14),
            outline: 'none',
            color: 'inherit',
          }}
        />
        {searchText !== '' ? (
          <KavrinGestureDetector
            as="button"
            aria-label="Aramayı temizle"
            onTap={() => onChanged('')}
            style={{ border: 'none', background: 'none', padding: 2, display: 'flex' }}
          >
            {DhyIcons.close(0xff9e9e9e, 16)}
          </KavrinGestureDetector>
        ) : null}
      </div>
      {suggestions.length > 0 ? (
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
          style={{
            position: 'absolute',
            zIndex: 5,
            top: 40,
            left: 0,
            right: 0,
            maxHeight: 300,
            overflowY: 'auto',
            borderRadius: 10,
            background: c.card,
            boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
          }}
        >
          {suggestions.slice(0, pageCount * SUGGESTIONS_PER_PAGE).map((option) => (
            <SuggestionRow key={option} option={option} onPick={onPick} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
