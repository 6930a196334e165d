import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import type { KavrinClinicModel } from './kavrin_card_models';
import { KavrinCardShell } from './kavrin_card_shell';
import { KavrinHtmlText } from './kavrin_html_text';
import { _NoteChip } from './kavrin_note_chip';
import { KavrinTheme } from './kavrin_theme';
import { KavrinThemeScope } from './kavrin_theme_scope';

const label = { fontSize: 10, fontWeight: 700, letterSpacing: 1 } as const;

/** A bedside vignette in a speech bubble, the mechanism behind it and a chip to a related note. */
export function KavrinClinicCard({ model }: { model: KavrinClinicModel }) {
  useDarkMode();
  useVerUvudThemeRevision();
  const theme = KavrinThemeScope.of();
  const tone = KavrinTheme.palette('kavrin-clinic').tone;
  const linked = model.linkedNoteId ?? '';
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 10 }}>
      <div style={{ margin: '14px 18px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...label, color: ArgbColor.css(KavrinTheme.muted), marginBottom: 6 }}>HASTA BAŞI</span>
        <div
          data-bedside
          style={{
            alignSelf: 'stretch',
            background: ArgbColor.css(KavrinTheme.soft),
            border: `1px solid ${ArgbColor.css(KavrinTheme.border)}`,
            borderRadius: '4px 14px 14px 14px',
            padding: '12px 16px 8px',
          }}
        >
          <KavrinHtmlText
            html={model.bedside}
            color={KavrinTheme.ink}
            fontSize={14.5}
            fontStyle="italic"
            fontFamily={theme.fontFamily}
          />
        </div>
      </div>
      <div style={{ margin: '14px 18px 0', display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ ...label, color: ArgbColor.css(tone), marginTop: 3, marginRight: 10, flexShrink: 0 }}>
          MEKANİZMA
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <KavrinHtmlText
            html={model.mechanism}
            color={KavrinTheme.body}
            fontSize={theme.bodySize}
            fontFamily={theme.fontFamily}
          />
        </div>
      </div>
      {linked.trim() !== '' && (
        <div style={{ margin: '14px 18px 0', display: 'flex' }}>
          <_NoteChip noteId={linked} tone={tone} />
        </div>
      )}
    </div>
  );
  return <KavrinCardShell tag="kavrin-clinic" title={model.title} body={body} widgetId={model.widgetId} />;
}
