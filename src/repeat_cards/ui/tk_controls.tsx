import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import { TkColors } from './tk_colors';
import styles from './tk_controls.module.css';

// "No limit" ranks above every number.
const noLimitRank = 2 ** 30;
const rank = (v: number) => (v === 0 ? noLimitRank : v);

/** The daily-limit values a stepper walks through; 0 is "no limit", the highest step. */
export class TkLimitSteps {
  static readonly steps: readonly number[] = [5, 10, 15, 20, 25, 30, 40, 50, 75, 100, 150, 200, 250, 0];

  /** The next step up (direction above 0) or down from a value; the value itself at either end. */
  static step(value: number, direction: number): number {
    const r = rank(value);
    if (direction > 0) {
      for (const s of TkLimitSteps.steps) if (rank(s) > r) return s;
      return value;
    }
    for (let i = TkLimitSteps.steps.length - 1; i >= 0; i--) {
      const s = TkLimitSteps.steps[i];
      if (rank(s) < r) return s;
    }
    return value;
  }
}

const surface = () => TkColors.surface;

/** A page of the cards kit: bar with back control, title and trailing view; body up to a width; footer. */
export function TkPageScaffold({
  title,
  trailing,
  body,
  footer,
  maxBodyWidth = 640,
}: {
  title: string;
  trailing?: ReactNode;
  body: ReactNode;
  footer?: ReactNode;
  maxBodyWidth?: number;
}) {
  const context = useBuildContext();
  const dark = ThemeConfig.isDarkMode;
  const primary = ThemeConfig.primaryColor;
  const tint = (alpha: number) => ArgbColor.css(((alpha << 24) | (primary & 0xffffff)) >>> 0);
  return (
    <div
      className={styles.tkPageScaffoldColumn}
      style={{
        background: dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff',
        backgroundImage: dark ? undefined : `linear-gradient(${[0, 5, 10, 15, 15].map((a) => tint(a)).join(', ')})`,
      }}
    >
      <FocusRemover>
        <header className={styles.tkPageScaffoldRow}>
          <KavrinGestureDetector
            role="button"
            aria-label="Geri"
            onTap={() => void navigatorOf(context, { rootNavigator: true })?.maybePop()}
            style={{ width: 40, height: 40, display: 'grid', placeItems: 'center', fontSize: 21, color: TkColors.ink }}
          >
            ‹
          </KavrinGestureDetector>
          <span className={`${styles.tkPageScaffoldText} kv-ellipsis`}>{title}</span>
          {trailing !== undefined && <span className={styles.tkPageScaffoldText2}>{trailing}</span>}
        </header>
        <main className={styles.tkPageScaffoldRow2}>
          <div className={styles.tkPageScaffoldBox} data-testid="tk-page-body" style={{ maxWidth: maxBodyWidth }}>
            {body}
          </div>
        </main>
        {footer}
      </FocusRemover>
    </div>
  );
}

/** A rounded group of rows, with a line between consecutive rows unless told otherwise. */
export function TkGroup({ children, dividers = true }: { children: ReactNode[]; dividers?: boolean }) {
  return (
    <div className={styles.tkGroupColumn}>
      {children.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list given by the page
        <Fragment key={i}>
          {dividers && i > 0 && <TkGroup.Divider />}
          {c}
        </Fragment>
      ))}
    </div>
  );
}
TkGroup.Divider = function TkGroupDivider() {
  return <hr className={styles.tkControlsRule} />;
};

export function TkGroupLabel({ text }: { text: string }) {
  return <div className={styles.tkGroupLabelText}>{text}</div>;
}

const tkFineNoteStyle = (): CSSProperties => ({ fontSize: 12, color: TkColors.muted, lineHeight: 1.45 });
export const tkRowSubtitleStyle = (): CSSProperties => ({ fontSize: 12.5, color: TkColors.sub, lineHeight: 1.3 });

export function TkFineNote({ text }: { text: string }) {
  return <div style={{ ...tkFineNoteStyle(), padding: '12px 22px 0' }}>{text}</div>;
}

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** A row of a group: title and subtitle at the left, a trailing view at the right; all of it tappable with a callback. */
export function TkRow({
  title,
  titleColor,
  titleMaxLines = 1,
  subtitle,
  subtitleView,
  trailing,
  onTap,
  minHeight = 54,
  background,
  trailingFills = false,
}: {
  title: string;
  titleColor?: string;
  titleMaxLines?: number;
  subtitle?: string;
  subtitleView?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  minHeight?: number;
  background?: string;
  trailingFills?: boolean;
}) {
  const sub = subtitleView ?? (subtitle !== undefined ? <span style={tkRowSubtitleStyle()}>{subtitle}</span> : null);
  const fills = trailingFills && trailing !== undefined;
  const content = (
    <>
      <div className={styles.tkRowBox} style={{ flex: fills ? '0 0 auto' : 1 }}>
        <div
          style={{
            fontSize: 14.5,
            fontWeight: 600,
            lineHeight: 1.25,
            color: titleColor ?? TkColors.ink,
            ...clamp(titleMaxLines),
          }}
        >
          {title}
        </div>
        {sub !== null && <div className={styles.tkRowBox2}>{sub}</div>}
      </div>
      {trailing !== undefined && (
        <div style={fills ? { flex: 1, display: 'flex', justifyContent: 'flex-end', minWidth: 0 } : {}}>{trailing}</div>
      )}
    </>
  );
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '9px 14px 9px 16px',
    minHeight,
    boxSizing: 'border-box',
    background: background ?? 'transparent',
    transition: 'background-color 300ms, min-height 300ms',
  };
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <KavrinGestureDetector role="button" onTap={onTap} style={style}>
      {content}
    </KavrinGestureDetector>
  );
}

/** The trailing value and chevron of a row that opens a choice. */
export function TkRowValue({ value }: { value?: string }) {
  return (
    <span className={styles.tkRowValueRow}>
      {value !== undefined && <span className={styles.tkRowValueText}>{value}</span>}
      <span className={styles.tkRowValueText2} aria-hidden="true">
        ›
      </span>
    </span>
  );
}

/** Shows an on/off state only; the row around it takes the tap. */
export function TkSwitch({ on }: { on: boolean }) {
  return (
    <span
      className={styles.tkSwitchRow}
      data-on={on}
      style={{ justifyContent: on ? 'flex-end' : 'flex-start', background: on ? TkColors.primary : TkColors.line }}
    >
      <span className={styles.tkSwitchText} />
    </span>
  );
}

/** A segmented choice; it keeps no selection of its own and the selected button is not tappable. */
export function TkSegmented<T>({
  values,
  labels,
  selected,
  onChanged,
  expand = false,
}: {
  values: readonly T[];
  labels: readonly string[];
  selected: T;
  onChanged: (value: T) => void;
  expand?: boolean;
}) {
  return (
    <div className={styles.tkSegmentedBox} role="radiogroup" style={{ display: expand ? 'flex' : 'inline-flex' }}>
      {values.map((v, i) => {
        const on = Object.is(v, selected);
        const style: CSSProperties = {
          flex: expand ? 1 : undefined,
          minWidth: 0,
          height: expand ? 32 : 30,
          padding: `0 ${expand ? 4 : 11}px`,
          borderRadius: 9,
          display: 'grid',
          placeItems: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: expand ? 13.5 : 12.5,
          fontWeight: on ? 600 : 500,
          color: on ? TkColors.ink : TkColors.sub,
          background: on ? surface() : 'transparent',
          boxShadow: on ? `0 1px 3px rgba(0,0,0,${26 / 255})` : 'none',
        };
        return (
          <KavrinGestureDetector
            className="kv-ellipsis"
            key={labels[i]}
            role="radio"
            aria-checked={on}
            onTap={on ? undefined : () => onChanged(v)}
            style={style}
          >
            {labels[i]}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );
}

function StepButton({ symbol, label, onTap }: { symbol: string; label: string; onTap?: () => void }) {
  return (
    <KavrinGestureDetector
      role="button"
      aria-label={label}
      aria-disabled={onTap === undefined}
      onTap={onTap}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        display: 'grid',
        placeItems: 'center',
        background: TkColors.primaryTint,
        color: TkColors.primaryInk,
        fontSize: 16,
        opacity: onTap ? 1 : 0.4,
      }}
    >
      {symbol}
    </KavrinGestureDetector>
  );
}

/** Minus, value, plus; a side without a callback is dimmed and inert. */
export function TkStepper({
  value,
  inherited = false,
  smallText = false,
  onDecrement,
  onIncrement,
}: {
  value: string;
  inherited?: boolean;
  smallText?: boolean;
  onDecrement?: () => void;
  onIncrement?: () => void;
}) {
  return (
    <span className={styles.tkStepperRow}>
      <StepButton symbol="−" label="Azalt" onTap={onDecrement} />
      <span
        className={styles.tkStepperText}
        data-testid="tk-stepper-value"
        style={{
          fontVariantNumeric: 'tabular-nums',
          fontSize: smallText ? 12 : 16,
          fontWeight: smallText || inherited ? 600 : 700,
          color: inherited ? TkColors.muted : TkColors.ink,
        }}
      >
        {value}
      </span>
      <StepButton symbol="+" label="Artır" onTap={onIncrement} />
    </span>
  );
}

/** A stepper over the daily-limit steps; 0 reads "Limitsiz". */
TkStepper.limit = (onChanged: (value: number) => void, value: number, { inherited = false } = {}) => {
  const down = TkLimitSteps.step(value, -1);
  const up = TkLimitSteps.step(value, 1);
  return (
    <TkStepper
      value={value === 0 ? 'Limitsiz' : String(value)}
      smallText={value === 0}
      inherited={inherited}
      onDecrement={down === value ? undefined : () => onChanged(down)}
      onIncrement={up === value ? undefined : () => onChanged(up)}
    />
  );
};
