/*
 * Draws a controlled input between a search icon and a clear button, holding no text of its own:
 * edits go out through the callbacks and come back as `value`.
 */
import { ArgbColor } from '../../utils/argb_color';
import { PerfSchoolCircleIconButton } from './perf_school_button';
import styles from './perf_school_controls.module.css';
import { PerfSchoolIcon } from './perf_school_icon';
import { PerfSchoolPalette as P, shadowCss } from './perf_school_palette';

/** The pill search field; the owner keeps the text and rebuilds it on every change. */
export function PerfSchoolSearchField({
  value,
  hint,
  onChanged,
  onClear,
}: {
  /**
   * Any non-empty text, even a single space, brings up the clear button; an empty one removes it.
   */
  value: string;
  hint: string;
  /**
   * Gets the whole text after each edit; if the owner does not pass it back, React puts the old
   * text back.
   */
  onChanged: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <div
      className={styles.searchField}
      style={{ background: ArgbColor.css(P.surface), boxShadow: shadowCss(P.shadowSm) }}
    >
      <PerfSchoolIcon name="search" size={20} color={P.fg3} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        value={value}
        style={{ color: ArgbColor.css(P.fg), caretColor: ArgbColor.css(P.brand) }}
        onChange={(event) => onChanged(event.currentTarget.value)}
      />
      {value !== '' ? (
        <PerfSchoolCircleIconButton
          icon="close"
          label="Temizle"
          onTap={onClear}
          size={34}
          iconSize={17}
          iconColor={P.fg3}
          background={0x00000000}
        />
      ) : null}
    </div>
  );
}
