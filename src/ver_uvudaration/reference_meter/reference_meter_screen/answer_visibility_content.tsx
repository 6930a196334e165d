import { scaledPx } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import { orange } from './reference_meter_look';

function StarLegendRow({ stars, text }: { stars: number; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: scaledPx(13) }}>
      <span style={{ width: 44, flex: 'none', color: ArgbColor.css(orange) }}>{'★'.repeat(stars)}</span>
      <span>{text}</span>
    </div>
  );
}

export function AnswerVisibilityContent({ highlightHighLevels }: { highlightHighLevels: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={{ margin: 0, textAlign: 'center' }}>
        Soruları görüntülerken daha önce verdiğin cevaplar ile birlikte cevap ve açıklama gösterilsin mi?
      </p>
      <div
        data-testid="star-legend"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          padding: 10,
          borderRadius: 10,
          border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(orange, 110))}`,
          background: ArgbColor.css(ArgbColor.withAlpha(orange, 18)),
        }}
      >
        <StarLegendRow stars={3} text="Aynı bilginin sorulduğu sorular" />
        <StarLegendRow stars={2} text="Açıklaması ile çözdüren sorular" />
        {highlightHighLevels ? <StarLegendRow stars={1} text="Çözümü destekleyen sorular" /> : null}
      </div>
    </div>
  );
}
