import { type ReactNode, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { ValueNotifier } from '../../utils/value_notifier';

export const closeStyle = {
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  fontSize: 18,
  cursor: 'pointer',
  width: 36,
  height: 36,
} as const;

/** The list sheet's body; a row tap closes the sheet. */
export function ListSheetBody({
  revision,
  render,
}: {
  revision: ValueNotifier<number>;
  render: (close: () => void) => ReactNode;
}) {
  const sheetContext = useBuildContext();
  // The sheet hands back the element it was opened with, which React does not draw again by
  // itself: the body follows the screen's rebuilds on its own.
  useSyncExternalStore(revision.subscribe, revision.get);
  return (
    <div style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      {render(() => KavrinUtils.safePop(sheetContext, { rootNavigator: true }))}
    </div>
  );
}

/** The centred column of a screen with nothing to show: the message and its one action. */
export function SolvingEmptyBody({
  width,
  text,
  actionLabel,
  onAction,
  underlined = false,
}: {
  width: number;
  text: string;
  actionLabel: string;
  onAction: () => void;
  underlined?: boolean;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width, textAlign: 'center', whiteSpace: 'pre-line' }}>
        <p style={{ color: ArgbColor.css(ThemeConfig.isDarkMode ? 0xffe0e0e0 : 0xff37474f) }}>{text}</p>
        <KavrinGestureDetector
          as="button"
          onTap={onAction}
          style={
            underlined
              ? { border: 'none', background: 'transparent', textDecoration: 'underline', cursor: 'pointer' }
              : {
                  width: 145,
                  height: 30,
                  border: 'none',
                  borderRadius: 15,
                  background: ArgbColor.css(ThemeConfig.primaryColor),
                  color: '#ffffff',
                  cursor: 'pointer',
                }
          }
        >
          {underlined ? actionLabel : `⟳ ${actionLabel}`}
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

/** The subject field of the filter row. */
export function SubjectField({ name, onTap, height }: { name: string; onTap?: () => void; height: number }) {
  const dark = useDarkMode();
  const content = (
    <>
      <span
        className="kv-ellipsis"
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {Turkish.toCamelCase(name)}
      </span>
      {onTap ? <span aria-hidden="true">▾</span> : null}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    height,
    padding: '0 10px',
    borderRadius: 8,
    background: dark ? ArgbColor.css(ThemeConfig.darkModeLighterBackgroundColor) : 'rgb(255 255 255 / 0.9)',
    color: dark ? ArgbColor.css(ThemeConfig.darkModeBrighterColor) : '#263238',
    fontSize: 14,
    boxSizing: 'border-box' as const,
  };
  if (!onTap) return <div style={style}>{content}</div>;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Ünite Seçin"
      onTap={onTap}
      style={{ ...style, width: '100%', border: 'none', cursor: 'pointer' }}
    >
      {content}
    </KavrinGestureDetector>
  );
}
