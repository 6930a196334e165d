import type { ReactNode } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import type { KavrinCaseModel } from '../kavrin_case_model';
import { KavrinHtmlText } from '../kavrin_html_text';
import { _NoteChip } from '../kavrin_note_chip';
import type { KavrinPalette } from '../kavrin_palette';
import { KavrinTheme } from '../kavrin_theme';
import { labelStyle } from './kavrin_case_look';
import { _DxPill, _DxRow, _FindingRow, _FirstRow, _Hint, _PairRow, _Quote } from './kavrin_case_rows';

interface BodyProps {
  model: KavrinCaseModel;
  theme: KavrinTheme;
  palette: KavrinPalette;
}

function leadRows({ model, theme, palette }: BodyProps): ReactNode[] {
  const rows: ReactNode[] = [];
  if ((model.quote ?? '').trim() !== '')
    rows.push(<_Quote key="quote" who={model.quoteWho} html={model.quote ?? ''} theme={theme} tone={palette.tone} />);
  model.findings.forEach((finding, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: findings have no identity beyond their place
    rows.push(<_FindingRow key={`f${i}`} finding={finding} more={i > 0} theme={theme} palette={palette} />);
  });
  return rows;
}

function tailRows({ model, theme, palette }: BodyProps): ReactNode[] {
  const rows: ReactNode[] = [];
  if ((model.hint ?? '').trim() !== '')
    rows.push(<_Hint key="hint" hint={model.hint ?? ''} theme={theme} palette={palette} />);
  const linked = model.linkedNoteId ?? '';
  if (linked.trim() !== '')
    rows.push(
      <div key="chip" style={{ margin: '14px 18px 0', display: 'flex' }}>
        <_NoteChip noteId={linked} tone={KavrinTheme.palette('kavrin-clinic').tone} />
      </div>,
    );
  return rows;
}

export function _QuoteSumBody(props: BodyProps) {
  const { model, theme, palette } = props;
  return (
    <div data-case-body="quote-sum" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      {leadRows(props)}
      {model.dx.trim() !== '' && <_DxRow dx={model.dx} theme={theme} palette={palette} />}
      {(model.first ?? '').trim() !== '' && <_FirstRow first={model.first ?? ''} theme={theme} palette={palette} />}
      {tailRows(props)}
    </div>
  );
}

export function _CueInferBody(props: BodyProps) {
  const { model, theme, palette } = props;
  const tone = ArgbColor.css(palette.tone);
  const last = model.pairs.length - 1;
  const dx = model.dx.trim();
  const first = (model.first ?? '').trim();
  return (
    <div data-case-body="cue-infer" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      {leadRows(props)}
      <div style={{ display: 'flex', margin: '16px 18px 6px' }}>
        <span style={{ ...labelStyle, flex: '1 1 0', color: tone }}>SORUDA GÖRÜRSEN</span>
        <span style={{ width: 42, flexShrink: 0 }} />
        <span style={{ ...labelStyle, flex: '1 1 0', color: ArgbColor.css(KavrinTheme.muted) }}>DÜŞÜN</span>
      </div>
      {model.pairs.map((pair, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity beyond their place
        <_PairRow key={i} pair={pair} last={i === last} theme={theme} palette={palette} />
      ))}
      {(dx !== '' || first !== '') && (
        <div
          data-case-conclusion
          style={{ margin: '12px 18px 0', display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}
        >
          {dx !== '' && (
            <>
              <span style={{ color: tone, fontSize: 22, fontWeight: 800, lineHeight: 1, marginRight: 10 }}>=</span>
              <_DxPill dx={model.dx} palette={palette} fontFamily={theme.fontFamily} />
            </>
          )}
          {first !== '' && (
            <span style={{ marginLeft: 10, display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center' }}>
              <span
                style={{
                  color: ArgbColor.css(KavrinTheme.body),
                  fontSize: 13.5,
                  fontFamily: theme.fontFamily ?? undefined,
                  whiteSpace: 'pre',
                }}
              >
                İlk tercih{' '}
              </span>
              <KavrinHtmlText
                html={model.first ?? ''}
                inline
                color={KavrinTheme.ink}
                fontWeight={700}
                fontSize={13.5}
                fontFamily={theme.fontFamily}
                style={{ lineHeight: 1.2 }}
              />
            </span>
          )}
        </div>
      )}
      {tailRows(props)}
    </div>
  );
}
