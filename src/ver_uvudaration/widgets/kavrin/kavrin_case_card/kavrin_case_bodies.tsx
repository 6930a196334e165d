/*
 * Lays out the two alternative bodies of a case card. Both open with the same lead rows (quote,
 * then findings) and close with the same tail rows (hint, then note chip). They differ in the
 * middle: one gives the diagnosis and the first choice a row each, the other lists cue and
 * inference pairs and joins both in a single conclusion line. Optional text counts as absent when
 * it is null or only whitespace, yet the row receives the untrimmed string. The bodies hold no
 * state and read everything from the model, theme and palette passed in.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import type { KavrinCaseModel } from '../kavrin_case_model';
import { KavrinHtmlText } from '../kavrin_html_text';
import { _NoteChip } from '../kavrin_note_chip';
import type { KavrinPalette } from '../kavrin_palette';
import { KavrinTheme } from '../kavrin_theme';
import styles from './kavrin_case_card.module.css';
import { _DxPill, _DxRow, _FindingRow, _FirstRow, _Hint, _PairRow, _Quote } from './kavrin_case_rows';

interface BodyProps {
  model: KavrinCaseModel;
  theme: KavrinTheme;
  palette: KavrinPalette;
}

/**
 * Returns an array for the caller to place among its JSX children, so each element needs its own
 * key: "quote" for the quote and "f0", "f1" and so on for the findings.
 */
function leadRows({ model, theme, palette }: BodyProps): ReactNode[] {
  const rows: ReactNode[] = [];
  if ((model.quote ?? '').trim() !== '')
    rows.push(<_Quote key="quote" who={model.quoteWho} html={model.quote ?? ''} theme={theme} tone={palette.tone} />);
  // Only the position decides the "+" sign: the first finding has none even when no quote stands
  // above it.
  model.findings.forEach((finding, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: findings have no identity beyond their place
    rows.push(<_FindingRow key={`f${i}`} finding={finding} more={i > 0} theme={theme} palette={palette} />);
  });
  return rows;
}

/**
 * Built like the lead rows, with hint before chip; an empty array renders nothing, so a body needs
 * no check of its own.
 */
function tailRows({ model, theme, palette }: BodyProps): ReactNode[] {
  const rows: ReactNode[] = [];
  if ((model.hint ?? '').trim() !== '')
    rows.push(<_Hint key="hint" hint={model.hint ?? ''} theme={theme} palette={palette} />);
  const linked = model.linkedNoteId ?? '';
  // The chip takes its tone from the clinic palette, not from the case palette in the props, so
  // changing the case tone leaves it as it is.
  if (linked.trim() !== '')
    rows.push(
      <div key="chip" className={styles.chipRow}>
        <_NoteChip noteId={linked} tone={KavrinTheme.palette('kavrin-clinic').tone} />
      </div>,
    );
  return rows;
}

export function _QuoteSumBody(props: BodyProps) {
  const { model, theme, palette } = props;
  return (
    <div data-case-body="quote-sum" className={styles.body}>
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
  // With no pairs this is -1, which matches no index, so no row is marked last.
  const last = model.pairs.length - 1;
  // The trimmed copies only decide what is shown. With a diagnosis but no first choice the
  // conclusion holds just "=" and the pill; with both blank the whole line is dropped.
  const dx = model.dx.trim();
  const first = (model.first ?? '').trim();
  return (
    <div data-case-body="cue-infer" className={styles.body}>
      {leadRows(props)}
      <div className={styles.pairHead}>
        <span className={styles.label} style={{ color: tone }}>
          SORUDA GÖRÜRSEN
        </span>
        <span className={styles.headGap} />
        <span className={styles.label} style={{ color: ArgbColor.css(KavrinTheme.muted) }}>
          DÜŞÜN
        </span>
      </div>
      {model.pairs.map((pair, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pairs have no identity beyond their place
        <_PairRow key={i} pair={pair} last={i === last} theme={theme} palette={palette} />
      ))}
      {(dx !== '' || first !== '') && (
        <div data-case-conclusion className={styles.conclusion}>
          {dx !== '' && (
            <>
              <span className={styles.conclusionSign} style={{ color: tone }}>
                =
              </span>
              <_DxPill dx={model.dx} palette={palette} fontFamily={theme.fontFamily} />
            </>
          )}
          {first !== '' && (
            <span className={styles.firstPick}>
              <span
                className={styles.firstPickLead}
                style={{ color: ArgbColor.css(KavrinTheme.body), fontFamily: theme.fontFamily ?? undefined }}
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
