import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../argb_color';
import { textSize } from '../text_size';
import { useDarkMode } from '../use_dark_mode';
import { SearchIcon } from './search_icons';
import styles from './select_lists.module.css';

/** The search box on top of the select lists: 44 high, every keystroke goes to `onChange`. */
export function SelectListSearchBox({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  const dark = useDarkMode();
  return (
    <div
      className={styles.searchBox}
      style={{ background: ArgbColor.css(dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xffffffff) }}
    >
      <SearchIcon color={dark ? ThemeConfig.darkModeBrightColor : 0x8a000000} />
      <input
        type="search"
        className={styles.searchInput}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        style={{
          fontSize: textSize(15),
          color: dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.87)',
        }}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
