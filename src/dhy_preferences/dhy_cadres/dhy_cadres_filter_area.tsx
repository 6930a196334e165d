import type { ReactNode } from 'react';

interface CadresFilterAreaProps {
  wide: boolean;
  showMap: boolean;
  card: string;
  search: ReactNode;
  city: ReactNode;
  category: ReactNode;
  probability: ReactNode;
  viewSwitch: ReactNode;
  thresholds: ReactNode;
}

/** The filters above the list: one row more on narrow screens, the view switch only on wide ones. */
export function CadresFilterArea({
  wide,
  showMap,
  card,
  search,
  city,
  category,
  probability,
  viewSwitch,
  thresholds,
}: CadresFilterAreaProps) {
  const row = { display: 'flex', gap: 8, alignItems: 'center' } as const;
  return (
    <div
      data-area="filters"
      style={{
        margin: '8px 15px',
        padding: 10,
        borderRadius: 16,
        background: card,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {wide ? (
        <>
          <div style={row}>
            {showMap ? null : search}
            <div style={{ flex: 1, minWidth: 0 }}>{city}</div>
            <div style={{ flex: 1, minWidth: 0 }}>{category}</div>
          </div>
          <div style={row}>
            {probability}
            {viewSwitch}
          </div>
        </>
      ) : (
        <>
          {search}
          <div style={row}>
            <div style={{ flex: 1, minWidth: 0 }}>{city}</div>
            <div style={{ flex: 1, minWidth: 0 }}>{category}</div>
          </div>
          {/* In a row, as on wide screens: straight in the column its flex basis would squeeze its height. */}
          <div style={row}>{probability}</div>
        </>
      )}
      {thresholds}
    </div>
  );
}
