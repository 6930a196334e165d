import { ThemeConfig } from '../../../../theme_config';
import { TusBranchCoachChip } from '../../branch_coach_report/tus_branch_coach_chip';
import { TusBranchCoachIcons } from '../../branch_coach_report/tus_branch_coach_icons';
import { TusBranchCoachNoteBox } from '../../branch_coach_report/tus_branch_coach_note_box';
import { TusBranchCoachReportStyle as S } from '../../branch_coach_report/tus_branch_coach_report_style';
import { TusBranchCoachUyumBadgeChip } from '../../branch_coach_report/tus_branch_coach_uyum_badge_chip';
import type {
  TusBranchCoachBranchFit,
  TusBranchCoachUyumCondition,
  TusBranchCoachUyumRow,
} from '../../model/tus_branch_coach_branch_fit';
import { splitPosition } from './compatibility_summary';

const css = ThemeConfig.css;

function _kindColor(kind: string): [number, number] {
  if (kind === 'tam') return [S.green, S.greenFill];
  if (kind === 'belirgin') return [S.amber, S.amberFill];
  if (kind === 'rahat') return [S.info, S.infoFill];
  return [S.gray, S.grayFill];
}

/** The look shared by the position card and the dimension cards. */
export function _cardStyle(dark: boolean) {
  return {
    background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
    border: `1px solid ${css(S.cardBorder)}`,
  };
}

export function _positionCard(fit: TusBranchCoachBranchFit, dark: boolean) {
  const cardStyle = _cardStyle(dark);
  const { stars, label } = splitPosition(fit.konum, fit.yildiz, fit.grupAd);
  return (
    <div style={{ ...cardStyle, borderRadius: 16, padding: 14 }}>
      <div>
        <span style={{ color: '#F59E0B', fontSize: 18, letterSpacing: 2 }}>{stars}</span>
        <span style={S.subtitleStyle({ size: 15.5 })}>{`  ${label}`}</span>
      </div>
      {fit.rozetler.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>
          {fit.rozetler.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: badges may repeat
            <TusBranchCoachUyumBadgeChip key={i} badge={b} />
          ))}
        </div>
      ) : null}
      {fit.notlar.map((n, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: notes may repeat
        <div key={i} style={{ marginTop: 10 }}>
          {n.tur === 'kararsiz' ? (
            <TusBranchCoachNoteBox
              text={n.metin}
              color={S.amber}
              fill={S.amberFill}
              icon={TusBranchCoachIcons.warning(16)}
            />
          ) : (
            <TusBranchCoachNoteBox
              text={n.metin}
              color={S.info}
              fill={S.infoFill}
              icon={n.tur === 'ikili' ? TusBranchCoachIcons.forkRoad(16) : TusBranchCoachIcons.info(16)}
            />
          )}
        </div>
      ))}
    </div>
  );
}

function _ruler(row: TusBranchCoachUyumRow, dark: boolean) {
  // A position p puts a marker's centre at 7 + (W − 14) × p.
  const at = (p: number) => `calc((100% - 14px) * ${p})`;
  const marker = (p: number) =>
    ({
      position: 'absolute',
      left: at(p),
      top: 0,
      width: 14,
      height: 18,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }) as const;
  return (
    <div data-testid="ruler" style={{ position: 'relative', height: 18 }}>
      <div style={{ position: 'absolute', left: 7, right: 7, top: 8, height: 2, background: css(S.cardBorder) }} />
      <div data-testid="branch-marker" style={marker(row.bransKonum)}>
        <div style={{ width: 3, height: 12.6, borderRadius: 2, background: '#D27800' }} />
      </div>
      <div data-testid="user-marker" style={marker(row.sizKonum)}>
        <div
          style={{
            width: 10,
            height: 10,
            borderRadius: 7,
            background: css(dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor),
            border: `2px solid ${css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff)}`,
          }}
        />
      </div>
    </div>
  );
}

export function _rowCard(row: TusBranchCoachUyumRow, i: number, dark: boolean) {
  const cardStyle = _cardStyle(dark);
  const [colour, fill] = _kindColor(row.sinif);
  return (
    <div key={i} style={{ ...cardStyle, borderRadius: 14, padding: 12, marginBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <div style={S.subtitleStyle({ size: 14.5 })}>{row.boyut}</div>
          <div style={S.mutedStyle({ size: 11.5 })}>{row.turEtiketi}</div>
        </div>
        <TusBranchCoachChip label={row.cip} color={colour} fill={fill} />
      </div>
      <div style={{ marginTop: 10 }}>{_ruler(row, dark)}</div>
      {row.metin ? (
        <p style={{ margin: '10px 0 0' }}>
          {row.oncul ? (
            <span
              style={{
                fontSize: 13.5,
                fontWeight: 700,
                lineHeight: 1.5,
                color: dark ? css(ThemeConfig.darkModeBrighterColor) : 'rgba(0,0,0,0.867)',
              }}
            >
              {`${row.oncul}: `}
            </span>
          ) : null}
          <span style={S.bodyStyle()}>{row.metin}</span>
        </p>
      ) : null}
    </div>
  );
}

export function _conditionCard(k: TusBranchCoachUyumCondition, i: number) {
  const positive = k.tur === 'olumlu';
  const strong = k.guclu && !positive;
  const [colour, fill] = positive ? [S.green, S.greenFill] : strong ? [S.amber, S.amberFill] : [S.gray, S.grayFill];
  const label = positive
    ? 'olumlu beyan'
    : k.tur === 'yuk'
      ? 'çalışma koşulu uyarısı'
      : strong
        ? 'kesin cevabınız'
        : k.hafifEtiketi || 'Hafif not';
  const item = k.maddeSatiri
    ? k.maddeSatiri
    : k.maddeMetni
      ? `Soru: ${k.maddeMetni}${k.cevapEtiketi ? ` · Cevabınız: ${k.cevapEtiketi}` : ''}`
      : null;
  return (
    <div
      key={i}
      data-testid="condition-card"
      data-colour={css(colour)}
      style={{
        borderRadius: 14,
        marginBottom: 8,
        padding: 12,
        border: `1px solid ${css(((120 << 24) >>> 0) + (colour & 0xffffff))}`,
        background: css(fill),
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
        <span style={S.subtitleStyle({ size: 14 })}>{S.capitalize(k.ad)}</span>
        <span style={{ fontSize: 12, fontWeight: 600, color: css(colour) }}>{`· ${label}`}</span>
      </div>
      {item ? <div style={{ ...S.mutedStyle({ size: 12 }), marginTop: 4 }}>{item}</div> : null}
      <div style={{ ...S.bodyStyle(), marginTop: 6 }}>{k.metin}</div>
    </div>
  );
}
