import type { ReactNode } from 'react';

// The session's progress teal.
const progressColor = '#46B4AA';
const stackCard = { position: 'absolute', left: 14, top: 8, width: 58, height: 76, borderRadius: 12 } as const;

/** The stacked-cards picture above a state view's title: two tilted back cards and the icon card. */
function TkCardStackIcon({ icon }: { icon: ReactNode }) {
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: 86, height: 92, margin: '0 auto 12px' }}>
      <div
        style={{
          ...stackCard,
          background: `rgba(70,180,170,${46 / 255})`,
          transform: 'translate(-9px, 3px) rotate(-12deg)',
        }}
      />
      <div
        style={{
          ...stackCard,
          background: `rgba(70,180,170,${71 / 255})`,
          transform: 'translate(8px, 2px) rotate(9deg)',
        }}
      />
      <div
        style={{
          ...stackCard,
          background: 'var(--tk-surface, var(--kv-surface))',
          boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
          display: 'grid',
          placeItems: 'center',
          fontSize: 28,
          color: progressColor,
        }}
      >
        {icon}
      </div>
    </div>
  );
}

export interface StateAction {
  label: string;
  onTap: () => void;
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
  message: string;
  actions: StateAction[];
  rows?: readonly TkSummaryRow[];
  extra?: ReactNode;
}) {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 24, textAlign: 'center' }}>
      <div style={{ width: '100%', maxWidth: 460 }}>
        <TkCardStackIcon icon={icon} />
        <h2 style={{ fontSize: 20, fontWeight: 700, margin: '0 0 6px' }}>{title}</h2>
        {message !== '' ? <p style={{ color: '#6b7280', margin: '0 0 16px' }}>{message}</p> : null}
        {rows.length > 0 ? (
          <dl
            data-testid="summary-rows"
            style={{ margin: '12px 0', borderRadius: 14, border: '1px solid #e3e6ea', textAlign: 'left' }}
          >
            {rows.map((r, i) => (
              <div
                key={r.label}
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  padding: '10px 14px',
                  borderTop: i === 0 ? 0 : '1px solid #eef0f3',
                }}
              >
                <dt style={{ color: '#6b7280' }}>{r.label}</dt>
                <dd style={{ margin: 0, fontWeight: 600 }}>{r.value}</dd>
              </div>
            ))}
          </dl>
        ) : null}
        {extra !== null ? <div style={{ marginTop: 14 }}>{extra}</div> : null}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
          {actions.map((a) => (
            <button
              type="button"
              key={a.label}
              data-kind={a.kind}
              aria-busy={a.busy ?? false}
              onClick={() => {
                if (!a.busy) a.onTap();
              }}
              style={{ minHeight: 44, borderRadius: 12, fontWeight: 600 }}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
