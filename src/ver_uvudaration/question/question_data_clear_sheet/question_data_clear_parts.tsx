import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { BusyIndicator } from '../../../utils/loading_view';
import type { QuestionDataClearScope } from '../../model/question/question_data_clear_scope';
import { ChromeIcon, type ChromeIconName } from '../../widgets/question/question_chrome_icons';
import { a, black, css, white } from './question_data_clear_look';

interface ClearMessageStateProps {
  icon: ChromeIconName;
  text: string;
  retry: boolean;
  heading: string;
  dark: boolean;
  textColor: number;
  muted: number;
  onRetry: () => void;
}

/** A whole-sheet message: no connection (with a retry) or nothing to clear. */
export function ClearMessageState({
  icon,
  text,
  retry,
  heading,
  dark,
  textColor,
  muted,
  onRetry,
}: ClearMessageStateProps) {
  const primary = ThemeConfig.primaryColor;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
        margin: '0 32px',
        textAlign: 'center',
      }}
    >
      <ChromeIcon name={icon} size={52} color={dark ? ThemeConfig.darkModeLessBrightColor : a(primary, 170)} />
      <div style={{ fontSize: 16, fontWeight: 600, color: css(textColor), marginTop: 12 }}>{heading}</div>
      <div style={{ fontSize: 13.5, color: css(muted), lineHeight: 1.4, marginTop: 6 }}>{text}</div>
      {retry ? (
        <KavrinGestureDetector
          as="button"
          onTap={onRetry}
          style={{
            marginTop: 18,
            color: 'white',
            fontSize: 14,
            fontWeight: 600,
            background: css(primary),
            borderRadius: 10,
            border: 0,
            padding: '10px 22px',
          }}
        >
          Tekrar Dene
        </KavrinGestureDetector>
      ) : null}
      <div style={{ height: 60 }} />
    </div>
  );
}

interface ClearScopeSelectorProps {
  scopes: readonly QuestionDataClearScope[];
  scopeIndex: number;
  dark: boolean;
  onSelect: (index: number) => void;
}

/** The tabs that choose how the questions are grouped. */
export function ClearScopeSelector({ scopes, scopeIndex, dark, onSelect }: ClearScopeSelectorProps) {
  const primary = ThemeConfig.primaryColor;
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        margin: '8px 14px',
        padding: 3,
        borderRadius: 12,
        background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffebebeb),
      }}
    >
      {scopes.map((s, i) => {
        const current = i === scopeIndex;
        return (
          <KavrinGestureDetector
            key={s.label}
            as="button"
            role="tab"
            aria-selected={current}
            onTap={() => onSelect(i)}
            style={{
              flex: 1,
              height: 26,
              borderRadius: 10,
              border: 0,
              fontSize: 13.5,
              transition: 'background 180ms, color 180ms',
              background: current ? css(dark ? ThemeConfig.darkModeLighterBackgroundColor : white) : 'transparent',
              boxShadow: current ? `0 0 2px ${css(a(black, 55))}` : 'none',
              fontWeight: current ? 600 : 500,
              color: css(
                current
                  ? dark
                    ? ThemeConfig.darkModeBrighterColor
                    : primary
                  : dark
                    ? ThemeConfig.darkModeLessBrightColor
                    : ArgbColor.withOpacity(black, 0.38),
              ),
            }}
          >
            {s.label}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

interface ClearButtonProps {
  total: number;
  clearing: boolean;
  /** Whether any question is chosen, so only a kind is missing. */
  hasQuestions: boolean;
  lowerLabel: string;
  dark: boolean;
  muted: number;
  onClear: () => void;
}

/** The red button; its label says what is still missing before anything can be cleared. */
export function ClearButton({ total, clearing, hasQuestions, lowerLabel, dark, muted, onClear }: ClearButtonProps) {
  const enabled = total >= 1 && !clearing;
  let label: string;
  if (clearing) label = 'Temizleniyor...';
  else if (total >= 1) label = `${total} öğeyi temizle`;
  else if (hasQuestions) label = 'Temizlenecek veri türü seçin';
  else label = `Önce ${lowerLabel} seçin`;
  const ink = total >= 1 ? white : muted;
  return (
    <KavrinGestureDetector
      as="button"
      aria-disabled={!enabled}
      onTap={enabled ? onClear : undefined}
      style={{
        margin: '14px 14px 0',
        width: 'calc(100% - 28px)',
        height: 46,
        borderRadius: 12,
        border: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        background:
          total >= 1
            ? 'linear-gradient(to right, #F44336, #E53935)'
            : css(dark ? ThemeConfig.darkModeLighterBackgroundColor : 0xffe0e0e0),
        transition: 'background 180ms',
      }}
    >
      {clearing ? <BusyIndicator size={18} color={white} /> : <ChromeIcon name="delete" size={20} color={ink} />}
      <span style={{ fontSize: 15, fontWeight: 600, color: css(ink) }}>{label}</span>
    </KavrinGestureDetector>
  );
}
