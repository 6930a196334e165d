/*
 * Draws the search input used inside the list sheets and passes its raw text upwards; trimming and
 * upper-casing happen later, in the ordering.
 */
import { ThemeConfig } from '../../theme_config';
import { textSize } from '../text_size';
import { useDarkMode } from '../use_dark_mode';
import { SearchIcon } from './search_icons';
import styles from './select_lists.module.css';

/** The search box on top of the select lists: 44 high, every keystroke goes to `onChange`. */
export function SelectListSearchBox({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  // The input is given no `value`, so the browser holds the text. A parent can listen but can't
  // set or clear it.
  const dark = useDarkMode();
  return (
    <div className={styles.searchBox}>
      <SearchIcon color={dark ? ThemeConfig.darkModeBrightColor : 0x8a000000} />
      <input
        type="search"
        className={styles.searchInput}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        style={{ fontSize: textSize(15) }}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
