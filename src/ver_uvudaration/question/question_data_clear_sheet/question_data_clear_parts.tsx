/*
 * Three presentational pieces of the clear sheet: the whole-sheet message, the scope tabs and the
 * clear button. None of them keeps state; the sheet passes in values and callbacks, and taps go
 * back through those callbacks. The button works out its own label and enabled state from the
 * values it is given.
 */
import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { BusyIndicator } from '../../../utils/loading_view';
import { TabButtons } from '../../../utils/tab_buttons';
import type { QuestionDataClearScope } from '../../model/question/question_data_clear_scope';
import { ChromeIcon, type ChromeIconName } from '../../widgets/question/question_chrome_icons';
import { a, white } from './question_data_clear_look';
import styles from './question_data_clear_sheet.module.css';

interface ClearMessageStateProps {
  icon: ChromeIconName;
  text: string;
  /**
   * When false no button is drawn, so onRetry goes unused.
   */
  retry: boolean;
  heading: string;
  dark: boolean;
  onRetry: () => void;
}

/** A whole-sheet message: no connection (with a retry) or nothing to clear. */
export function ClearMessageState({ icon, text, retry, heading, dark, onRetry }: ClearMessageStateProps) {
  const primary = ThemeConfig.primaryColor;
  return (
    <div className={styles.message}>
      <ChromeIcon name={icon} size={52} color={dark ? ThemeConfig.darkModeLessBrightColor : a(primary, 170)} />
      <div className={`${styles.messageHeading} ${styles.text}`}>{heading}</div>
      <div className={`${styles.messageText} ${styles.muted}`}>{text}</div>
      {retry ? (
        <KavrinGestureDetector as="button" onTap={onRetry} className={styles.retry}>
          Tekrar Dene
        </KavrinGestureDetector>
      ) : null}
      <div className={styles.messageFoot} />
    </div>
  );
}

interface ClearScopeSelectorProps {
  scopes: readonly QuestionDataClearScope[];
  /**
   * Held by the parent; onSelect asks it for a new index.
   */
  scopeIndex: number;
  onSelect: (index: number) => void;
}

/** The tabs that choose how the questions are grouped. */
export function ClearScopeSelector({ scopes, scopeIndex, onSelect }: ClearScopeSelectorProps) {
  return (
    <TabButtons
      labels={scopes.map((s) => s.label)}
      index={scopeIndex}
      onTab={onSelect}
      className={styles.scopes}
      tabClassName={styles.scope}
    />
  );
}

interface ClearButtonProps {
  total: number;
  clearing: boolean;
  /** Whether any question is chosen, so only a kind is missing. */
  hasQuestions: boolean;
  lowerLabel: string;
  /**
   * ARGB ink for the icon while there is nothing to clear.
   */
  muted: number;
  onClear: () => void;
}

/** The red button; its label says what is still missing before anything can be cleared. */
export function ClearButton({ total, clearing, hasQuestions, lowerLabel, muted, onClear }: ClearButtonProps) {
  // A running clear disables the button although total is still 1 or more, so a second tap cannot
  // start another clear.
  const enabled = total >= 1 && !clearing;
  let label: string;
  // The order matters: the busy text wins over the count, and the count over the prompts. With
  // total 0 the prompt names the next missing step: a group when no question is chosen, otherwise
  // a kind.
  if (clearing) label = 'Temizleniyor...';
  else if (total >= 1) label = `${total} öğeyi temizle`;
  else if (hasQuestions) label = 'Temizlenecek veri türü seçin';
  else label = `Önce ${lowerLabel} seçin`;
  // Depends on total alone, as the icon gives way to the spinner during a clear.
  const ink = total >= 1 ? white : muted;
  return (
    <KavrinGestureDetector
      as="button"
      aria-disabled={!enabled}
      onTap={enabled ? onClear : undefined}
      data-ready={total >= 1}
      className={styles.clear}
    >
      {clearing ? <BusyIndicator size={18} color={white} /> : <ChromeIcon name="delete" size={20} color={ink} />}
      <span className={`${styles.clearLabel} ${styles.muted}`}>{label}</span>
    </KavrinGestureDetector>
  );
}
