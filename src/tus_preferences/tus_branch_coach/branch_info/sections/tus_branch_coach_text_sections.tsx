import { ThemeConfig } from '../../../../theme_config';
import { useMediaData } from '../../../../utils/navigation/media_data';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import { css, sectionColors, withAlpha } from './branch_section_colors';
import { normalizeHtml } from './branch_section_html';
import { BranchSectionHtml } from './branch_section_html_view';

export function TusBranchCoachProseHtmlSection({ html }: { html: string }) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  const strong = { fontWeight: dark ? 700 : 600, color: css(dark ? ThemeConfig.darkModeBrighterColor : 0xff0f172a) };
  return (
    <BranchSectionHtml
      html={normalizeHtml(html)}
      bodyStyle={{
        margin: 0,
        fontFamily: '"DM Sans", sans-serif',
        fontSize: 14.5,
        lineHeight: 1.4,
        color: css(dark ? ThemeConfig.darkModeBrightColor : 0xff1c1f26),
      }}
      styles={{
        p: { marginTop: 0, marginBottom: 14 },
        b: strong,
        strong,
        em: { fontStyle: 'italic' },
        h4: { fontSize: 14.5, fontWeight: 700, color: css(ThemeConfig.tealishColor), margin: '10px 0 6px', padding: 0 },
        ul: { marginLeft: 8, marginBottom: 10, paddingLeft: 12 },
        ol: { marginLeft: 8, marginBottom: 10, paddingLeft: 12 },
        li: { marginBottom: 3, padding: 0 },
        a: { color: css(c.link), textDecoration: 'none', fontWeight: 500 },
      }}
    />
  );
}

const PROS = { accent: [0xff2d6a4f, 0xff86efac], fill: [withAlpha(0xffd8f3dc, 120), withAlpha(0xff14532d, 55)] };
const CONS = { accent: [0xffc0392b, 0xfffca5a5], fill: [withAlpha(0xfffde8e8, 120), withAlpha(0xff7f1d1d, 55)] };

function ProsConsCard({
  title,
  items,
  set,
  icon,
  itemIcon,
  dark,
}: {
  title: string;
  items: readonly string[];
  set: typeof PROS;
  icon: string;
  itemIcon: string;
  dark: boolean;
}) {
  const accent = set.accent[dark ? 1 : 0] ?? 0;
  const c = sectionColors(dark);
  return (
    <div
      style={{
        flex: 1,
        border: `1px solid ${css(accent)}`,
        borderRadius: 12,
        padding: 12,
        background: css(set.fill[dark ? 1 : 0] ?? 0),
        boxShadow: dark ? 'none' : '0 1px 4px rgba(0,0,0,0.05)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <span
          aria-hidden
          style={{ color: css(accent), background: css(withAlpha(accent, 30)), borderRadius: 6, padding: '0 5px' }}
        >
          {icon}
        </span>
        <span style={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.6, color: css(accent) }}>
          {Turkish.toLocalUpperCase(title)}
        </span>
      </div>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat; their place is their identity
        <div key={i} style={{ display: 'flex', gap: 6, alignItems: 'flex-start', marginTop: 4 }}>
          <span aria-hidden style={{ color: css(accent), fontSize: 13 }}>
            {itemIcon}
          </span>
          <span style={{ fontSize: 13.5, lineHeight: 1.5, color: css(c.body) }}>{item}</span>
        </div>
      ))}
    </div>
  );
}

export function TusBranchCoachProsConsSection({
  prosTitle,
  consTitle,
  pros,
  cons,
}: {
  prosTitle: string | null;
  consTitle: string | null;
  pros: readonly string[];
  cons: readonly string[];
}) {
  const dark = useDarkMode();
  // The screen's width decides, not the width the section is given.
  const wide = useMediaData().width >= 640;
  return (
    <div
      data-testid="pros-cons"
      style={{
        display: 'flex',
        flexDirection: wide ? 'row' : 'column',
        alignItems: wide ? 'flex-start' : 'stretch',
        gap: 10,
      }}
    >
      <ProsConsCard title={prosTitle ?? 'Güçlü yönler'} items={pros} set={PROS} icon="✓" itemIcon="●" dark={dark} />
      <ProsConsCard
        title={consTitle ?? 'Dikkat edilecek noktalar'}
        items={cons}
        set={CONS}
        icon="!"
        itemIcon="ⓘ"
        dark={dark}
      />
    </div>
  );
}

export function TusBranchCoachNoteBoxSection({
  title,
  ordered,
  items,
}: {
  title: string | null;
  ordered: boolean;
  items: readonly string[];
}) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  const green = dark ? 0xff86efac : 0xff2d6a4f;
  const strong = { fontWeight: dark ? 700 : 600, color: css(dark ? ThemeConfig.darkModeBrighterColor : 0xff0f172a) };
  return (
    <div
      style={{
        borderLeft: `4px solid ${css(green)}`,
        background: css(dark ? withAlpha(ThemeConfig.darkModeGreenBackgroundColor, 120) : withAlpha(0xffd8f3dc, 140)),
        borderRadius: 8,
        padding: '12px 14px',
      }}
    >
      {title ? (
        <div
          style={{
            borderBottom: `1px solid ${css(green)}`,
            paddingBottom: 6,
            marginBottom: 8,
            display: 'flex',
            gap: 8,
          }}
        >
          <span aria-hidden style={{ color: css(c.titleAccent) }}>
            💡
          </span>
          <span
            style={{
              fontFamily: '"Source Serif 4", serif',
              fontSize: 15.5,
              fontWeight: 700,
              letterSpacing: 0.6,
              color: css(c.titleAccent),
            }}
          >
            {title}
          </span>
        </div>
      ) : null}
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat; their place is their identity
        <div key={i} style={{ display: 'flex', gap: 8, alignItems: 'flex-start', marginTop: 4 }}>
          <span
            style={{
              fontWeight: 800,
              color: css(green),
              fontSize: ordered ? 11.5 : 16,
              ...(ordered ? { background: css(withAlpha(green, 40)), borderRadius: 5, padding: '0 5px' } : {}),
            }}
          >
            {ordered ? i + 1 : '•'}
          </span>
          <div style={{ flex: 1 }}>
            <BranchSectionHtml
              html={item}
              bodyStyle={{
                margin: 0,
                padding: 0,
                fontFamily: '"DM Sans", sans-serif',
                fontSize: 13.5,
                lineHeight: 1.6,
                color: css(c.body),
              }}
              styles={{
                p: { margin: 0, padding: 0 },
                b: strong,
                strong,
                em: { fontStyle: 'italic' },
                a: { color: css(green), textDecoration: 'none', fontWeight: 500 },
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

export function TusBranchCoachDimPillRowSection({ pills }: { pills: readonly { code: string; label: string }[] }) {
  const dark = useDarkMode();
  const c = sectionColors(dark);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {pills.map((pill, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: pills may repeat; their place is their identity
          key={i}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            borderRadius: 999,
            padding: '4px 10px 4px 4px',
            background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffedf2f7),
            border: `1px solid ${css(c.hairline)}`,
          }}
        >
          <span
            data-testid="pill-code"
            style={{
              fontSize: 10.5,
              fontWeight: 800,
              letterSpacing: 0.4,
              // The link blue on its own tint is too faint in dark mode; a paler blue reads there.
              color: css(dark ? 0xffb2ebf2 : c.link),
              background: css(withAlpha(c.link, dark ? 55 : 30)),
              borderRadius: 999,
              padding: '2px 6px',
              minWidth: 8,
            }}
          >
            {pill.code}
          </span>
          <span
            style={{
              fontSize: 12,
              fontWeight: 700,
              letterSpacing: 0.2,
              color: css(pill.code ? c.secondary : dark ? ThemeConfig.darkModeBrighterColor : 0xff1c1f26),
            }}
          >
            {pill.label}
          </span>
        </span>
      ))}
    </div>
  );
}
