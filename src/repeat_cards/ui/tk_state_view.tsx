/*
 * Builds a centred view for a whole-screen state, with optional parts that leave no empty box
 * behind when they are not given. The caller supplies all texts and actions; nothing is stored
 * here. Progress is shown through an action's `busy` flag, which the caller sets and clears by
 * rendering again.
 */
import type { ReactNode } from 'react';
import styles from './tk_state_view.module.css';

/** The stacked-cards picture above a state view's title: two tilted back cards and the icon card. */
function TkCardStackIcon({ icon }: { icon: ReactNode }) {
  // The back cards share one colour at alpha 46/255 (about 0.18) and 71/255 (about 0.28), so the
  // nearer layer looks stronger. The picture is decorative and hidden from screen readers.
  return (
    <div className={styles.tkCardStackIconBox} aria-hidden="true">
      <div className={styles.tkCardStackIconLayer} style={{ background: `rgba(70,180,170,${46 / 255})` }} />
      <div className={styles.tkCardStackIconLayer2} style={{ background: `rgba(70,180,170,${71 / 255})` }} />
      <div className={styles.tkCardStackIconGrid}>{icon}</div>
    </div>
  );
}

export interface StateAction {
  label: string;
  onTap: () => void;
  /**
   * Reaches the button only as its `data-kind` attribute; it does not change what a tap does.
   */
  kind: 'primary' | 'secondary' | 'text';
  busy?: boolean;
}

/** One line of a state view's figures: label left, value right. */
export class TkSummaryRow {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

/** The kit's centred state view: picture, title, message, figures, an extra view and stacked actions. */
export function TkStateView({
  icon,
  title,
  message,
  actions,
  rows = [],
  extra = null,
}: {
  icon: ReactNode;
  title: string;
  /**
   * An empty string leaves out the paragraph.
   */
  message: string;
  /**
   * Drawn in the given order and keyed by label, so two actions of one view must not share a
   * label.
   */
  actions: StateAction[];
  /**
   * Also keyed by label. The first row has no top border, so lines appear only between rows.
   */
  rows?: readonly TkSummaryRow[];
  extra?: ReactNode;
}) {
  return (
    <div className={styles.tkStateViewGrid}>
      <div className={styles.tkStateViewBox}>
        <TkCardStackIcon icon={icon} />
        <h2 className={styles.tkStateViewText}>{title}</h2>
        {message !== '' ? <p className={styles.tkStateViewText2}>{message}</p> : null}
        {rows.length > 0 ? (
          <dl className={styles.tkStateViewBox2} data-testid="summary-rows">
            {rows.map((r, i) => (
              <div
                className={styles.tkStateViewRow}
                key={r.label}
                style={{ borderTop: i === 0 ? 0 : '1px solid #eef0f3' }}
              >
                <dt className={styles.tkStateViewBox3}>{r.label}</dt>
                <dd className={styles.tkStateViewText3}>{r.value}</dd>
              </div>
            ))}
          </dl>
        ) : null}
        {extra !== null ? <div className={styles.tkStateViewBox4}>{extra}</div> : null}
        <div className={styles.tkStateViewColumn}>
          {actions.map((a) => (
            <button
              className={styles.tkStateViewText4}
              type="button"
              key={a.label}
              data-kind={a.kind}
              aria-busy={a.busy ?? false}
              onClick={() => {
                // A busy button is not disabled in the DOM, so it still receives clicks; this
                // check is what stops a second run.
                if (!a.busy) a.onTap();
              }}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
