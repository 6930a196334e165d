import type { ReactElement, ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { textSize } from '../../utils/text_size';
import type { TusCadreModel } from '../model/tus_cadre_model';
import { darkCountFills, SCORE_FLOOR } from '../tus_cadre_participants_parts';
import { TusIcons } from '../tus_preference_icons';

/** The position's quota, places left, and its base and ceiling scores; two rows of two when compact. */
export function _getStatsCard(
  cadre: TusCadreModel,
  compact: boolean,
  placedCount: number,
  dark: boolean,
  muted: string,
) {
  const score = (v: number) => (v < SCORE_FLOOR ? '...' : v.toFixed(2));
  const getStat = (value: string, label: string) => (
    <div key={label} style={{ flex: 1, minWidth: 0, textAlign: 'center', padding: '8px 4px' }}>
      <div style={{ fontWeight: 600, fontSize: textSize(16), whiteSpace: 'nowrap' }}>{value}</div>
      <div style={{ fontSize: textSize(11.5), color: muted, whiteSpace: 'nowrap' }}>{label}</div>
    </div>
  );
  const stats = [
    getStat(String(cadre.quotaSize), 'Kontenjan'),
    getStat(String(cadre.quotaSize - placedCount), 'Boş Kalan'),
    getStat(score(cadre.baseScore), 'Taban Puanı'),
    getStat(score(cadre.ceilingScore), 'Tavan Puanı'),
  ];
  const separator = (key: string) => (
    <div key={key} style={{ width: 1, alignSelf: 'stretch', margin: '8px 0', background: 'rgba(128,128,128,0.3)' }} />
  );
  const row = (cells: ReactElement[]) => (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      {cells.flatMap((cell, i) => (i === 0 ? [cell] : [separator(`|${String(cell.key)}`), cell]))}
    </div>
  );
  return (
    <div
      data-testid="participants-stats"
      data-compact={compact}
      style={{
        borderRadius: 12,
        margin: '0 0 8px',
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff',
        boxShadow: dark ? 'none' : '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      {compact ? (
        <>
          {row(stats.slice(0, 2))}
          {row(stats.slice(2))}
        </>
      ) : (
        row(stats)
      )}
    </div>
  );
}

export function _getEmptyBox(muted: string) {
  return (
    <div
      style={{
        padding: '12px 10px',
        borderRadius: 10,
        background: 'rgba(128,128,128,0.08)',
        color: muted,
        fontSize: textSize(13),
        textAlign: 'center',
      }}
    >
      Bu kadroda bu durumda üye yok.
    </div>
  );
}

/** A section's round icon, title, optional help button and member count. */
export function _getSectionHeader(
  color: number,
  icon: ReactNode,
  title: string,
  count: number,
  onHelpTap: (() => void) | undefined,
  dark: boolean,
) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <span
        style={{
          width: 26,
          height: 26,
          borderRadius: 13,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: ArgbColor.css((color & 0x00ffffff) | 0x26000000),
        }}
      >
        {icon}
      </span>
      <h3
        className="kv-ellipsis"
        style={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          fontWeight: 600,
          fontSize: textSize(14),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h3>
      {onHelpTap ? (
        <KavrinGestureDetector
          as="button"
          aria-label={`${title} hakkında`}
          onTap={onHelpTap}
          style={{ border: 'none', background: 'none', padding: 2, display: 'flex' }}
        >
          {TusIcons.help(0xff9e9e9e, 18)}
        </KavrinGestureDetector>
      ) : null}
      <span
        data-testid="section-count"
        style={{
          minWidth: 24,
          padding: '2px 8px',
          borderRadius: 10,
          textAlign: 'center',
          color: '#fff',
          fontSize: textSize(12),
          background: ArgbColor.css(dark ? (darkCountFills.get(color) ?? color) : color),
        }}
      >
        {count}
      </span>
    </div>
  );
}
