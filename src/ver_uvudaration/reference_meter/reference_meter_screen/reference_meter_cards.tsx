import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { scaledPx } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../../utils/svg_picture';
import type { ReferenceMeterMatch } from '../../model/reference_meter/reference_meter_match';
import type { ReferenceMeterResult } from '../../model/reference_meter/reference_meter_result';
import { grey, oneLine, twoLines } from './reference_meter_look';

export function Panel({ dark, children, padding = 14 }: { dark: boolean; children: ReactNode; padding?: number }) {
  return (
    <div
      style={{
        borderRadius: 14,
        padding,
        background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff),
        border: `0.5px solid ${ArgbColor.css(dark ? 0x33ffffff : 0x1f000000)}`,
        boxShadow: '0 2px 8px rgb(0 0 0 / 0.06)',
      }}
    >
      {children}
    </div>
  );
}

export function FadingLine({ color }: { color: number }) {
  const c = ArgbColor.css(color);
  return <div style={{ height: 1, background: `linear-gradient(90deg, transparent, ${c}, transparent)` }} />;
}

export function IntroCard({ dark }: { dark: boolean }) {
  const teal = ThemeConfig.tealishColor;
  return (
    <div
      style={{
        borderRadius: 14,
        padding: 14,
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(teal, 120))}`,
        background: dark
          ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor)
          : `linear-gradient(135deg, #ffffff, ${ArgbColor.css(ArgbColor.withAlpha(teal, 25))})`,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconBox color={teal} asset="assets/bar_chart.svg" />
        <span style={{ fontWeight: 700, fontSize: scaledPx(16) }}>Referansmetre Nedir?</span>
      </div>
      <p style={{ margin: 0, fontSize: scaledPx(13.5), lineHeight: 1.45 }}>
        Kavrin ekibi olarak her TUS sorusunu yalnızca kendi dersindeki sorularla değil, geçmiş tüm TUS ve YDUS soruları
        ile yapay zeka destekli algoritmalarla <b>150 milyondan fazla karşılaştırma</b> yaparak değerlendirdik. Aynı
        kavramı farklı kelimelerle soran, açıklamasıyla başka bir soruyu çözdüren ve birebir tekrar eden soruları
        işaretledik.
      </p>
      <FadingLine color={ArgbColor.withAlpha(teal, 120)} />
      <p style={{ margin: 0, fontSize: scaledPx(13.5), lineHeight: 1.45 }}>
        Bir hedef sınav seç, geçmişteki kaç yıl ile karşılaştırmak istediğini belirle, geçmiş soruların seni nasıl
        beslediğini gör.
      </p>
    </div>
  );
}

function IconBox({ color, asset }: { color: number; asset: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 34,
        height: 34,
        borderRadius: 9,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ArgbColor.css(ArgbColor.withAlpha(color, 36)),
      }}
    >
      <SvgPicture asset={asset} width={18} height={18} tint={color} />
    </span>
  );
}

function RoundBadge({ color, glyph }: { color: number; glyph: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 28,
        height: 28,
        borderRadius: 14,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ArgbColor.css(color),
        color: '#ffffff',
        fontWeight: 700,
      }}
    >
      {glyph}
    </span>
  );
}

export function ScenariosCard({ dark, onTap }: { dark: boolean; onTap: () => void }) {
  const primary = ThemeConfig.primaryColor;
  return (
    <KavrinGestureDetector as="button" onTap={onTap} style={{ all: 'unset', cursor: 'pointer', display: 'block' }}>
      <Panel dark={dark}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <IconBox color={primary} asset="assets/pointer.svg" />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ fontWeight: 700, color: ArgbColor.css(primary) }}>Örnek Senaryolar</span>
            <span style={twoLines}>Son sınav için çıkmışlardan çalışma senaryolarını görmek için dokun.</span>
          </span>
          <RoundBadge color={primary} glyph="↑" />
        </div>
      </Panel>
    </KavrinGestureDetector>
  );
}

export function OpenCard({
  color,
  icon,
  dark,
  first,
  second,
  note,
  onTap,
}: {
  color: number;
  icon: string;
  dark: boolean;
  first: string;
  second: string;
  note: string;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        display: 'block',
        borderRadius: 14,
        padding: 14,
        border: `1.5px solid ${ArgbColor.css(color)}`,
        background: ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : ArgbColor.withAlpha(color, 14)),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconBox color={color} asset={icon} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span className="kv-ellipsis" style={{ ...oneLine, fontWeight: 700, color: ArgbColor.css(color) }}>
            {first}
          </span>
          <span style={twoLines}>{second}</span>
        </span>
        <RoundBadge color={color} glyph="→" />
      </div>
      <div style={{ height: 1, margin: '10px 0 8px', background: ArgbColor.css(ArgbColor.withAlpha(color, 90)) }} />
      <div style={{ fontSize: scaledPx(11.5), color: ArgbColor.css(grey) }}>{note}</div>
    </KavrinGestureDetector>
  );
}

export function SupportingCard({
  dark,
  result,
  level3,
  onOpen,
}: {
  dark: boolean;
  result: ReferenceMeterResult;
  level3: readonly ReferenceMeterMatch[];
  onOpen: (matches: ReferenceMeterMatch[]) => void;
}) {
  const targets = new Set(level3.map((m) => m.targetQuestion.oqId)).size;
  const sources = new Set(level3.map((m) => `${m.sourceType}-${m.sourceId}`)).size;
  return (
    <OpenCard
      color={ThemeConfig.tealishColor}
      icon="assets/info_filled.svg"
      dark={dark}
      first={`Desteklenen ${targets} soru`}
      second={`Bu soruları destekleyen ${sources} soru ile birlikte gör`}
      note="Destekleyici sorular, hedef sorunun çözümünü kısmen besleyen, seçenek elemeye yardımcı olan geçmiş sorular üzerinden hesaplanır."
      onTap={() => onOpen([...result.matches, ...level3])}
    />
  );
}
