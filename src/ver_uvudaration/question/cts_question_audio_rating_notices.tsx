import { ArgbColor } from '../../utils/argb_color';

const hintText = 'Düşük puan verdiğiniz için karşılaştığınız sorun ile ilgili açıklama girmeniz zorunludur.';

export interface Notice {
  text: string;
  isError: boolean;
  atBottom: boolean;
}

/** The saved or failed notice, folding open at the top or the bottom of the card. */
export function RatingNoticeArea({
  notice,
  atBottom,
  accent,
  book,
}: {
  notice: Notice | null;
  atBottom: boolean;
  accent: number;
  book: boolean;
}) {
  const shownHere = notice !== null && notice.atBottom === atBottom;
  const color = !notice ? accent : book ? accent : notice.isError ? 0xffef5350 : 0xff43a047;
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateRows: shownHere ? '1fr' : '0fr',
        transition: 'grid-template-rows 250ms',
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        {shownHere && notice ? (
          <div
            role="status"
            data-testid={atBottom ? 'rating-notice-bottom' : 'rating-notice-top'}
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              marginTop: 8,
              padding: '8px 10px',
              borderRadius: 8,
              border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 120))}`,
              background: ArgbColor.css(ArgbColor.withAlpha(color, 28)),
              color: ArgbColor.css(color),
              fontSize: 13,
            }}
          >
            <span aria-hidden>{notice.isError ? '⚠' : '✓'}</span>
            <span>{notice.text}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Why a low rating needs a comment, folding open while it has none. */
export function RatingHint({ shown, color }: { shown: boolean; color: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateRows: shown ? '1fr' : '0fr', transition: 'grid-template-rows 250ms' }}>
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        {shown ? (
          <div
            data-testid="rating-hint"
            style={{
              display: 'flex',
              gap: 8,
              marginTop: 8,
              padding: '8px 10px',
              borderRadius: 8,
              color: ArgbColor.css(color),
              border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 120))}`,
              background: ArgbColor.css(ArgbColor.withAlpha(color, 24)),
              fontSize: 13,
            }}
          >
            <span aria-hidden>ⓘ</span>
            <span>{hintText}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
