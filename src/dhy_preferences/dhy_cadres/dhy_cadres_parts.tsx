import { ThemeConfig } from '../../theme_config';
import { ListReloadButton } from '../../tus_preferences/list_reload_button';
import { ParticipationReportStyle } from '../../tus_preferences/participation_report_style';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { textSize } from '../../utils/text_size';
import { DhyIcons } from '../dhy_icons';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import { type CadresColors, centredBlock } from './dhy_cadres_look';

const thresholds = [20, 40, 60, 80, 100];

/** The button that opens the list of probability filters. */
export function CadreProbabilitySelector({ value, field, onTap }: { value: string; field: string; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Olasılık filtresi"
      onTap={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 10px',
        border: 'none',
        borderRadius: 10,
        background: field,
        fontSize: textSize(13.5),
        color: 'inherit',
      }}
    >
      <span
        className="kv-ellipsis"
        style={{ flex: 1, textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {value}
      </span>
      {DhyIcons.arrowDown(0xff9e9e9e, 16)}
    </KavrinGestureDetector>
  );
}

/** The lowest-probability chips shown under a preference-order filter. */
export function CadreProbabilityThresholds({
  minProbability,
  narrow,
  colors: c,
  onPick,
}: {
  minProbability: number;
  narrow: boolean;
  colors: CadresColors;
  onPick: (threshold: number) => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
      <span style={{ fontSize: textSize(13), color: c.muted }}>{narrow ? 'Olasılık ≥' : 'En düşük olasılık:'}</span>
      {thresholds.map((t) => (
        <KavrinGestureDetector
          key={t}
          as="button"
          aria-pressed={t === minProbability}
          onTap={() => onPick(t)}
          style={{
            border: 'none',
            borderRadius: 14,
            padding: '4px 10px',
            fontSize: textSize(12.5),
            background: t === minProbability ? ArgbColor.css(ThemeConfig.primaryFillColor) : c.field,
            color: t === minProbability ? '#fff' : 'inherit',
          }}
        >
          {`%${t}`}
        </KavrinGestureDetector>
      ))}
    </div>
  );
}

/** The notice of a demo draw, closed with its cross. */
export function CadreDemoNotice({ description, onClose }: { description: string | null; onClose: () => void }) {
  return (
    <div style={{ margin: '6px 15px', padding: '10px 12px', borderRadius: 14, background: 'rgba(251,140,0,0.12)' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: '#fb8c00', fontWeight: 600, fontSize: textSize(14) }}>Demo Simülasyon Aktif</span>
        <KavrinGestureDetector
          as="button"
          aria-label="Kapat"
          onTap={onClose}
          style={{ border: 'none', background: 'none', padding: 2, display: 'flex' }}
        >
          {DhyIcons.close(0xfffb8c00, 16)}
        </KavrinGestureDetector>
      </div>
      <p style={{ margin: '6px 0 0', textAlign: 'justify', fontSize: textSize(12.5) }}>
        {description ?? 'Demo simülasyona ait kadrolar gösterilmektedir.'}
      </p>
    </div>
  );
}

/** How many institutions and places the list holds. */
export function CadresSummary({
  cadres,
  dark,
  colors: c,
}: {
  cadres: readonly DhyCadreModel[];
  dark: boolean;
  colors: CadresColors;
}) {
  const quota = cadres.reduce((sum, cadre) => sum + cadre.positionCount, 0);
  const strong = {
    fontWeight: 600,
    color: dark ? ArgbColor.css(ThemeConfig.darkModeBrighterColor) : 'rgba(0,0,0,0.8)',
  };
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '4px 20px',
        fontSize: textSize(13),
        color: c.muted,
      }}
    >
      <span>
        Kurum Sayısı: <span style={strong}>{cadres.length}</span>
      </span>
      <span>
        Toplam Kontenjan: <span style={strong}>{quota}</span>
      </span>
    </div>
  );
}

/** No position loaded yet: why, and a way to load again. */
export function CadresEmptyPanel({ onReload }: { onReload: () => void }) {
  return (
    <div style={{ maxWidth: 360, margin: '0 auto', textAlign: 'center', padding: '30px 15px' }}>
      <div style={{ fontSize: textSize(16), fontWeight: 600 }}>Kadro listesi yüklenemedi!</div>
      <p style={{ fontSize: textSize(13), margin: '8px 0 14px' }}>
        Kadro listesi, DHY kadroları yayınlandıktan sonra veya belirlenen demo simülasyon tarihinde sisteme
        yüklenmektedir.
      </p>
      <ListReloadButton width={120} onTap={onReload} />
    </div>
  );
}

/** "Liste" or "Harita" on wide screens. */
export function CadresViewSwitch({ showMap, onChange }: { showMap: boolean; onChange: (showMap: boolean) => void }) {
  return (
    <div style={{ flexShrink: 0 }}>
      {ParticipationReportStyle.segmentedControl(
        ['Liste', 'Harita'],
        (i) => {
          onChange(i === 1);
        },
        showMap ? 1 : 0,
        24,
        {
          expand: false,
          itemWidth: 78,
          onCard: true,
          icons: [DhyIcons.list(0xff757575, 15), DhyIcons.map(0xff757575, 15)],
        },
      )}
    </div>
  );
}

/** No draw joined yet: the way to join one. */
export function CadresNoDrawPanel({ side }: { side: number }) {
  return (
    <div style={centredBlock}>
      <SvgPicture asset="assets/medicine_bro.svg" width={side} />
      <div style={{ fontSize: textSize(17), fontWeight: 600, marginTop: 12 }}>Aktif DHY'niz Bulunmamaktadır</div>
      <p style={{ fontSize: textSize(13.5), whiteSpace: 'pre-line' }}>
        {"'Bilgilerim' sekmesinden güncel DHY \nsimülasyonuna katılabilirsiniz."}
      </p>
    </div>
  );
}

/** After the freeze only the own list is shown. */
export function CadresReadOnlyPanel() {
  return (
    <div style={centredBlock}>
      <div style={{ maxWidth: 360 }}>
        <div style={{ fontSize: textSize(17), fontWeight: 600 }}>Kadro Listesi Gösterilemiyor!</div>
        <p style={{ fontSize: textSize(13.5), whiteSpace: 'pre-line' }}>
          {'Tercih simülasyonu read-only moda geçti.\nBu modda sadece kendi tercih listenizi görüntüleyebilirsiniz.'}
        </p>
      </div>
    </div>
  );
}
