/*
 * Draws one entry of the suggestion box and answers a tap with the option string it was given, not
 * the camel-cased text on show. The heading goes through the same `onPick`, so the caller has to
 * tell it apart by comparing with `suggestionsHeader`.
 */
import { memo } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import { suggestionsHeader } from '../dhy_cadre_filters';
import { DhyIcons } from '../dhy_icons';
import { DhyCityService } from '../model/dhy_city_service';
import styles from './dhy_cadre_search_field.module.css';

/** One suggestion under the search box; a city offers its whole list. */
export const SuggestionRow = memo(function SuggestionRow({
  option,
  onPick,
}: {
  option: string;
  onPick: (option: string) => void;
}) {
  const header = option === suggestionsHeader;
  // The heading is ruled out first, so it gets no "Tümünü Göster" label. A false flag turns into
  // undefined below, which leaves its data attribute out.
  const city = !header && DhyCityService.isCity(option);
  return (
    <KavrinGestureDetector
      as="div"
      role="option"
      aria-selected={false}
      onTap={() => onPick(option)}
      className={styles.row}
      data-city={city || undefined}
      data-header={header || undefined}
    >
      <span className={styles.rowText}>{header ? option : Turkish.toCamelCase(option)}</span>
      {header ? DhyIcons.close(0xfffb8c00, 14) : null}
      {city ? <span className={styles.showAll}>Tümünü Göster</span> : null}
    </KavrinGestureDetector>
  );
});
