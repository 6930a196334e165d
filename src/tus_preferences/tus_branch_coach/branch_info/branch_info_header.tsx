import { ThemeConfig } from '../../../theme_config';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import type { useOfferedWidth } from '../../../utils/use_element_size';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import { css, sectionColors } from './sections/branch_section_colors';

type SectionColors = ReturnType<typeof sectionColors>;
type ElementRef = ReturnType<typeof useOfferedWidth>[0];

function starStr(count: number): string {
  const n = Math.max(0, Math.min(5, Math.trunc(count)));
  return '★'.repeat(n) + '☆'.repeat(5 - n);
}

function starColor(count: number): number {
  if (count > 3) return 0xff22c55e;
  if (count === 3) return 0xffeab308;
  return 0xffef4444;
}

function _statIcon(label: string): string {
  const l = Turkish.toLocalLowerCase(label);
  if (l.includes('eğitim')) return '🎓';
  if (l.includes('nöbet')) return '🌙';
  if (l.includes('haftalık')) return '🕒';
  if (l.includes('memnuniyet')) return '♡';
  return '✦';
}

function _statTile(
  c: SectionColors,
  statWidth: number,
  label: string,
  value: string,
  colour: number,
  onTap?: () => void,
) {
  const body = (
    <>
      <span
        aria-hidden
        style={{
          width: 32,
          height: 32,
          borderRadius: 9,
          background: css(((40 << 24) >>> 0) + (colour & 0xffffff)),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(colour),
          flexShrink: 0,
        }}
      >
        {_statIcon(label)}
      </span>
      <span style={{ minWidth: 0, textAlign: 'left' }}>
        <span style={{ display: 'block', fontSize: 9, fontWeight: 700, color: css(c.secondary), whiteSpace: 'nowrap' }}>
          {Turkish.toLocalUpperCase(label)}
        </span>
        <span
          className="kv-ellipsis"
          style={{
            display: 'block',
            fontSize: 12.5,
            fontWeight: 800,
            color: css(colour),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </span>
      </span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    boxSizing: 'border-box' as const,
    width: statWidth < 300 ? '100%' : 'calc((100% - 8px) / 2)',
    padding: 10,
    borderRadius: 16,
    border: `1px solid ${css(c.hairline)}`,
    background: css(c.card),
  };
  if (!onTap)
    return (
      <div key={label} data-testid="stat-tile" style={style}>
        {body}
      </div>
    );
  return (
    <KavrinGestureDetector as="button" key={label} data-testid="stat-tile" onTap={onTap} style={style}>
      {body}
    </KavrinGestureDetector>
  );
}

function _statBar(
  c: SectionColors,
  info: TusBranchCoachBranchInfo,
  stat: { ref: ElementRef; width: number },
  onFit: () => void,
  onStartTest: () => void,
) {
  const header = info.branch;
  const value = (key: string) => header.statBar.get(key) ?? (header.isContentReady ? '—' : 'Yakında');
  const fit = info.uyum;
  return (
    <div ref={stat.ref} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
      {_statTile(c, stat.width, 'Eğitim', value('egitim'), c.body)}
      {_statTile(c, stat.width, 'Nöbet', value('nobet'), c.body)}
      {_statTile(c, stat.width, 'Haftalık', value('haftalik'), c.body)}
      {fit
        ? _statTile(
            c,
            stat.width,
            '★ Senin Uyumun',
            `${starStr(fit.yildiz)} ${fit.grupAd}`,
            starColor(fit.yildiz),
            onFit,
          )
        : _statTile(c, stat.width, '★ Senin Uyumun', 'Testi Çöz', ThemeConfig.primaryColor, onStartTest)}
    </div>
  );
}

/** The overview's slogan, tags and stat tiles; the fit tile opens the fit tab or the test. */
export function BranchInfoHeader({
  info,
  dark,
  stat,
  onFit,
  onStartTest,
}: {
  info: TusBranchCoachBranchInfo;
  dark: boolean;
  stat: { ref: ElementRef; width: number };
  onFit: () => void;
  onStartTest: () => void;
}) {
  const c = sectionColors(dark);
  const h = info.branch;
  return (
    <div style={{ padding: '14px 14px 12px', borderBottom: `1px solid ${css(c.hairline)}` }}>
      {h.sloganText ? (
        <p
          style={{
            margin: '0 0 8px',
            fontStyle: 'italic',
            fontSize: 13.5,
            lineHeight: 1.55,
            color: css(c.secondary),
          }}
        >
          {h.sloganText}
        </p>
      ) : null}
      {h.tags.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 4 }}>
          {h.tags.map((t, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat and keep their place
              key={i}
              style={{
                fontSize: 10.5,
                fontWeight: 700,
                padding: '2px 8px',
                borderRadius: 8,
                background: css(c.card),
                border: `1px solid ${css(c.hairline)}`,
                color: css(c.secondary),
              }}
            >
              {Turkish.toLocalUpperCase(t)}
            </span>
          ))}
        </div>
      ) : null}
      {_statBar(c, info, stat, onFit, onStartTest)}
    </div>
  );
}
