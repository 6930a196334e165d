import type { CSSProperties, ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import { ListReloadButton } from '../list_reload_button';
import type { TusCadreModel } from '../model/tus_cadre_model';
import type { TusParticipantModel } from '../model/tus_participant_model';
import type { TusPreferenceExamModel } from '../model/tus_preference_exam_model';
import { kindsOfParticipant, MAX_SCORE, MIN_SCORE, scoreRangePieces } from '../tus_cadre_filters';
import styles from './tus_cadres.module.css';

export interface FilterControls {
  profession: ReactNode;
  city: ReactNode;
  scoreRow: ReactNode;
  kinds: ReactNode;
  viewSwitch: ReactNode;
}

/** Orange while a score range is set, grey without: by day the deeper shades, which read on the white card. */
function rangeTextColor(filtered: boolean, dark: boolean): string {
  if (dark) return filtered ? '#ff8c00' : '#9e9e9e';
  return filtered ? '#b85a00' : '#757575';
}

/** The score range picked, its numbers in even-width figures. */
export function scoreRangeText(lo: number, hi: number, dark: boolean) {
  const filtered = lo !== MIN_SCORE || hi !== MAX_SCORE;
  return (
    <div data-testid="score-range-text" style={{ fontSize: textSize(11.5), color: rangeTextColor(filtered, dark) }}>
      {scoreRangePieces(lo, hi).map((piece, i) =>
        piece.isNumber ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never move
          <span key={i} style={{ fontFamily: 'monospace', fontVariantNumeric: 'tabular-nums', fontWeight: 600 }}>
            {piece.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces never move
          <span key={i}>{piece.text}</span>
        ),
      )}
    </div>
  );
}

/** The kinds of positions the participant may pick, each a toggle; none for a YBU preference. */
export function kindTags(participant: TusParticipantModel | null, rebuild: () => void) {
  if (participant?.preferenceKind === 'YBU') return null;
  return (
    <fieldset
      aria-label="Kadro türleri"
      style={{
        display: 'flex',
        gap: 6,
        overflowX: 'auto',
        height: 23,
        border: 'none',
        margin: 0,
        padding: 0,
        minWidth: 0,
      }}
    >
      {kindsOfParticipant(participant).map((kind) => (
        <KavrinGestureDetector
          key={kind.name}
          as="button"
          aria-pressed={kind.isSelected}
          onTap={() => {
            kind.isSelected = !kind.isSelected;
            rebuild();
          }}
          style={{
            border: 'none',
            borderRadius: 12,
            padding: '0 10px',
            height: 23,
            flexShrink: 0,
            fontSize: textSize(12),
            background: kind.isSelected ? ArgbColor.css(ThemeConfig.primaryFillColor) : 'rgba(128,128,128,0.2)',
            color: kind.isSelected ? '#fff' : 'inherit',
          }}
        >
          {kind.name}
        </KavrinGestureDetector>
      ))}
    </fieldset>
  );
}

/** The banner above the list of a demo period. */
export function demoInfoWidget(exam: TusPreferenceExamModel, dark: boolean, onClose: () => void) {
  return (
    <div
      style={{
        margin: '6px 15px',
        padding: '10px 12px',
        borderRadius: 12,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#fff8ec',
        border: '1px solid rgba(255,152,0,0.4)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: '#ff9800', fontWeight: 600, fontSize: textSize(14) }}>Demo Simülasyon Aktif</span>
        <KavrinGestureDetector
          as="button"
          aria-label="Kapat"
          onTap={onClose}
          style={{ border: 'none', background: 'none', padding: 2 }}
        >
          <SvgPicture asset="assets/exams/close.svg" width={16} tint={0xffff9800} />
        </KavrinGestureDetector>
      </div>
      <p style={{ margin: '6px 0 0', textAlign: 'justify', fontSize: textSize(12.5) }}>
        {exam.getDemoDescription() ?? 'Demo simülasyona ait kadrolar gösterilmektedir.'}
      </p>
    </div>
  );
}

export function summaryRow(cadres: readonly TusCadreModel[]) {
  const quota = cadres.reduce((sum, c) => sum + c.quotaSize, 0);
  return (
    <div className={styles.summary} style={{ fontSize: textSize(13) }}>
      <span>{`Kadro Sayısı: ${cadres.length}`}</span>
      <span>{`Toplam Kontenjan: ${quota}`}</span>
    </div>
  );
}

export function listNotLoadedMessage(onReload: () => void) {
  return (
    <div style={{ maxWidth: 360, margin: '0 auto', textAlign: 'center', padding: '20px 15px' }}>
      <div style={{ fontSize: textSize(16), fontWeight: 500 }}>Kadro listesi yüklenemedi!</div>
      <p style={{ fontSize: textSize(13), margin: '8px 0 14px' }}>
        Kadro listesi, güncel TUS kadroları yayınlandıktan kısa bir süre sonra sisteme yüklenmektedir.
      </p>
      <ListReloadButton width={140} onTap={onReload} />
    </div>
  );
}

/** The search field and the controls: in two rows side by side when wide, stacked when narrow. */
export function filterArea(wide: boolean, dark: boolean, searchField: ReactNode, controls: FilterControls) {
  const { profession, city, scoreRow, kinds, viewSwitch } = controls;
  const card = dark ? `${styles.filters} ${styles.filtersDark}` : styles.filters;
  const darkBackground = dark
    ? ({ '--kv-cadre-filters-dark': ArgbColor.css(ThemeConfig.darkModeBackgroundColor) } as CSSProperties)
    : undefined;
  if (wide) {
    return (
      <section aria-label="Kadro filtreleri" className={card} style={darkBackground}>
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>{searchField}</div>
          <div style={{ width: 190 }}>{profession}</div>
          <div style={{ width: 190 }}>{city}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {scoreRow}
          {kinds ? <div style={{ maxWidth: '45%', minWidth: 0 }}>{kinds}</div> : null}
          {viewSwitch}
        </div>
      </section>
    );
  }
  return (
    <section aria-label="Kadro filtreleri" className={card} style={darkBackground}>
      {searchField}
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{profession}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{city}</div>
      </div>
      {scoreRow}
      {kinds}
    </section>
  );
}
