import { ThemeConfig } from '../../../theme_config';
import { useDarkMode } from '../../../utils/use_dark_mode';

export interface Margin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const DEFAULT_MARGIN: Margin = { left: 0, top: 6, right: 0, bottom: 20 };

export function TusBranchCoachBranchInfoDisclaimer({ margin = DEFAULT_MARGIN }: { margin?: Margin }) {
  const dark = useDarkMode();
  const css = ThemeConfig.css;
  return (
    <div
      role="note"
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        padding: '10px 12px',
        borderRadius: 12,
        border: `1px solid ${css(dark ? 0x14ffffff : 0xfff5deb3)}`,
        background: css(dark ? 0xff192023 : 0xfffffbeb),
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
      }}
    >
      <span
        aria-hidden
        style={{ fontSize: 18, lineHeight: 1, color: css(dark ? ThemeConfig.tealishColor : 0xffd27800) }}
      >
        ⓘ
      </span>
      <span
        style={{
          flex: 1,
          fontSize: 10.5,
          fontWeight: 500,
          lineHeight: 1.45,
          color: css(dark ? ThemeConfig.darkModeBrightColor : 0xff5c4c30),
        }}
      >
        Bu raporda yer alan branş bilgileri; uzman ve asistan görüşleri, sistemimizde yer alan anketler ve kamuya açık
        kaynakların derlenmesiyle hazırlanmıştır. Paylaşılan deneyimler bireyseldir; çalışılan kuruma, şehre ve klinik
        kültürüne göre belirgin biçimde farklılaşabilir. Tercihinizi kesinleştirmeden önce ilgilendiğiniz branşlardaki
        asistan ve uzmanlarla doğrudan görüşmenizi şiddetle öneririz.
      </span>
    </div>
  );
}
