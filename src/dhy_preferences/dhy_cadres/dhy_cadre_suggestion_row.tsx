import { memo } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import { suggestionsHeader } from '../dhy_cadre_filters';
import { DhyIcons } from '../dhy_icons';
import { DhyCityService } from '../model/dhy_city_service';

/** One suggestion under the search box; a city offers its whole list. */
export const SuggestionRow = memo(function SuggestionRow({
  option,
  onPick,
}: {
  option: string;
  onPick: (option: string) => void;
}) {
  const header = option === suggestionsHeader;
  const city = !header && DhyCityService.isCity(option);
  return (
    <KavrinGestureDetector
      as="div"
      role="option"
      aria-selected={false}
      onTap={() => onPick(option)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '9px 12px',
        borderBottom: '0.5px solid rgba(0,0,0,0.1)',
        fontSize: textSize(13.5),
        fontWeight: city ? 500 : 400,
        color: header ? '#fb8c00' : undefined,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1 }}>{header ? option : Turkish.toCamelCase(option)}</span>
      {header ? DhyIcons.close(0xfffb8c00, 14) : null}
      {city ? <span style={{ textDecoration: 'underline', fontSize: textSize(12) }}>Tümünü Göster</span> : null}
    </KavrinGestureDetector>
  );
});
