import { ArgbColor } from '../../../utils/argb_color';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinDoDontModel, KavrinRedFlagsModel, KavrinTrapModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

const checkPath = 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z';
const closePath = 'M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z';
const flagPath = 'M14.4 6L14 4H5v17h2v-7h5.6l.4 2h7V6z';

function Icon({ d, color, size, name }: { d: string; color: number; size: number; name: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name} style={{ flexShrink: 0 }}>
      <path d={d} fill={ArgbColor.css(color)} />
    </svg>
  );
}

/** What to do and what not to: every do line first, then every don't line. */
export function KavrinDoDontCard({ model }: { model: KavrinDoDontModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const line = (html: string, isDo: boolean, key: string) => (
    <_Line key={key} html={html} isDo={isDo} fontFamily={theme.fontFamily} bodySize={theme.bodySize} />
  );
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 12px' }}>
      {model.dos.map((html, i) => line(html, true, `do${i}`))}
      {model.donts.map((html, i) => line(html, false, `dont${i}`))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-do-dont" title={model.title} body={body} widgetId={model.widgetId} />;
}

function _Line({
  html,
  isDo,
  fontFamily,
  bodySize,
}: {
  html: string;
  isDo: boolean;
  fontFamily: string | null;
  bodySize: number;
}) {
  return (
    <div
      data-line={isDo ? 'do' : 'dont'}
      style={{
        margin: '6px 0',
        borderRadius: KavrinTheme._book ? 5 : 10,
        background: ArgbColor.css(isDo ? KavrinTheme.doBg : KavrinTheme.dontBg),
        padding: '7px 12px 3px',
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <span
        style={{
          width: 16,
          height: bodySize * 1.55,
          flexShrink: 0,
          marginRight: 5,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: ArgbColor.css(isDo ? KavrinTheme.doInk : KavrinTheme.dontInk),
          fontSize: bodySize,
          fontWeight: 700,
          lineHeight: 1.4,
        }}
      >
        {isDo ? '✓' : '✗'}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <KavrinHtmlText html={html} color={KavrinTheme.body} fontSize={bodySize} fontFamily={fontFamily} />
      </div>
    </div>
  );
}

/** Alarm findings, each on its own ruled row, then the actions they call for. */
export function KavrinRedFlagsCard({ model }: { model: KavrinRedFlagsModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const palette = KavrinTheme.palette('kavrin-red-flags');
  const lastFlag = model.flags.length - 1;
  const lastAction = model.actions.length - 1;
  const body = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingBottom: model.actions.length === 0 ? 8 : 0,
      }}
    >
      {model.flags.map((html, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: flags have no identity beyond their place
          key={i}
          data-flag
          style={{
            margin: `${i === 0 ? 3 : 0}px 18px 0`,
            padding: '9px 0 5px',
            borderBottom: i < lastFlag ? `1px solid ${ArgbColor.css(KavrinTheme.line)}` : undefined,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span
            style={{
              width: 26,
              height: 26,
              flexShrink: 0,
              borderRadius: '50%',
              background: ArgbColor.css(palette.fill),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              marginRight: 12,
            }}
          >
            <Icon d={flagPath} color={palette.tone} size={15} name="flag" />
          </span>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <KavrinHtmlText
              html={html}
              color={KavrinTheme.ink}
              fontSize={theme.bodySize}
              fontFamily={theme.fontFamily}
            />
          </div>
        </div>
      ))}
      {model.actions.map((action, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: actions have no identity beyond their place
          key={i}
          data-action
          style={{
            margin: `12px 18px ${i === lastAction ? 16 : 0}px`,
            borderRadius: 12,
            background: ArgbColor.css(palette.fill),
            padding: '10px 14px 6px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          {action.title !== null && (
            <span
              data-action-label
              style={{
                color: ArgbColor.css(palette.tone),
                fontSize: 10,
                fontWeight: 700,
                letterSpacing: 1,
                marginBottom: 10,
              }}
            >
              {Turkish.toLocalUpperCase(action.title)}
            </span>
          )}
          <KavrinHtmlText
            html={action.html}
            color={KavrinTheme.ink}
            fontWeight={600}
            fontSize={13.5}
            fontFamily={theme.fontFamily}
          />
        </div>
      ))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-red-flags" title={model.title} body={body} widgetId={model.widgetId} />;
}

// The myth and fact columns share the width 100:115 with 16 between them.
const trapColumns = { display: 'grid', gridTemplateColumns: '100fr 115fr', columnGap: 16 } as const;

/** Common misbeliefs beside the facts, under "YANILGI" and "GERÇEK". */
export function KavrinTrapCard({ model }: { model: KavrinTrapModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const head = { fontSize: 11, fontWeight: 700, letterSpacing: 0.9 } as const;
  const body = (
    <div style={{ padding: '4px 18px 10px', display: 'flex', flexDirection: 'column' }}>
      <div data-trap-columns style={{ ...trapColumns, padding: '10px 0 6px' }}>
        <span style={{ ...head, color: ArgbColor.css(KavrinTheme.mythInk) }}>YANILGI</span>
        <span style={{ ...head, color: ArgbColor.css(KavrinTheme.factInk) }}>GERÇEK</span>
      </div>
      {model.pairs.map((pair, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity beyond their place
          key={i}
          data-trap-columns
          data-trap-pair
          style={{
            ...trapColumns,
            alignItems: 'start',
            borderTop: `1px solid ${ArgbColor.css(KavrinTheme.line)}`,
            padding: '10px 0 6px',
          }}
        >
          <_TrapCell
            html={pair.myth}
            icon="close"
            iconColor={KavrinTheme.mythInk}
            color={KavrinTheme.body}
            fontFamily={theme.fontFamily}
          />
          <_TrapCell
            html={pair.fact}
            icon="check"
            iconColor={KavrinTheme.factInk}
            color={KavrinTheme.ink}
            fontFamily={theme.fontFamily}
            fontWeight={500}
          />
        </div>
      ))}
    </div>
  );
  return <KavrinCardShell tag="kavrin-trap" title={model.title} body={body} widgetId={model.widgetId} />;
}

function _TrapCell({
  html,
  icon,
  iconColor,
  color,
  fontFamily,
  fontWeight,
}: {
  html: string;
  icon: 'close' | 'check';
  iconColor: number;
  color: number;
  fontFamily: string | null;
  fontWeight?: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <span style={{ marginTop: 3, marginRight: 8, display: 'inline-flex' }}>
        <Icon d={icon === 'check' ? checkPath : closePath} color={iconColor} size={16} name={icon} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <KavrinHtmlText html={html} color={color} fontSize={14} fontWeight={fontWeight} fontFamily={fontFamily} />
      </div>
    </div>
  );
}
