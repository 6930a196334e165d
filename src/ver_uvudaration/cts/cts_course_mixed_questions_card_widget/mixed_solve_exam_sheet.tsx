import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useStore } from '../../../utils/store/use_store';
import type { ReadableStore } from '../../../utils/store/value_store';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { accentColor, css } from './mixed_questions_look';
import { RoundCheck } from './mixed_solve_controls';

/** The exam options of the mixed-solve sheet, switched on and off; the state stays with that sheet. */
export function MixedSolveExamSheet({
  choices,
  options,
  hiddenExamCount,
  isSelected,
  countOf,
  onToggle,
  onToggleAll,
}: {
  /** The sheet's choices, which the toggles change. */
  choices: ReadableStore<unknown>;
  options: readonly string[];
  hiddenExamCount: number;
  isSelected: (option: string) => boolean;
  countOf: (option: string) => number;
  onToggle: (option: string) => void;
  onToggleAll: () => void;
}) {
  const dark = useDarkMode();
  useStore(choices);
  const allSelected = options.length > 0 && options.every(isSelected);
  const text = dark ? ThemeConfig.darkModeBrighterColor : 0xff37474f;
  let warning: ReactNode = null;
  if (hiddenExamCount > 0) {
    warning = (
      <div style={{ marginBottom: 10 }}>
        {KavrinUtils.getWarningCard(
          null,
          `TUS Dersleri sayfasındaki sınav filtresinde seçili olmayan ${hiddenExamCount} sınav bu listede yer almıyor. Onları da çözmek için önce o filtreden seçmelisiniz.`,
        )}
      </div>
    );
  }
  return (
    <div data-testid="mixed-exam-sheet" style={{ padding: '8px 16px 18px', color: css(text) }}>
      {warning}
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
        <span style={{ flex: 1, fontSize: 13, fontWeight: 600, opacity: 0.75 }}>Seçili türdeki soru sayıları</span>
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            onToggleAll();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            color: css(accentColor),
            fontSize: 13,
            fontWeight: 600,
            padding: 0,
          }}
        >
          {allSelected ? 'Seçimi kaldır' : 'Tümünü seç'}
        </KavrinGestureDetector>
      </div>
      {options.map((o) => {
        const on = isSelected(o);
        return (
          <KavrinGestureDetector
            key={o}
            as="button"
            role="checkbox"
            aria-checked={on}
            aria-label={VerUvudUtils.getExamOptionDisplayText(o)}
            onTap={() => {
              onToggle(o);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              width: '100%',
              padding: '9px 10px',
              marginTop: 4,
              border: 'none',
              borderRadius: 10,
              color: 'inherit',
              fontSize: 14,
              textAlign: 'left',
              background: on ? css(ArgbColor.withAlpha(accentColor, 30)) : 'transparent',
            }}
          >
            <RoundCheck on={on} size={15} />
            <span style={{ flex: 1 }}>{VerUvudUtils.getExamOptionDisplayText(o)}</span>
            {/* On a selected row's light tint three quarters of the ink falls under 4.5:1. */}
            <span style={{ opacity: dark ? 0.75 : 0.85 }}>{`${countOf(o)} soru`}</span>
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}
