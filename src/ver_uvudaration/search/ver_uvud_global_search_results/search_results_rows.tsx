import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { BusyIndicator } from '../../../utils/loading_view';
import { searchResultAccent, searchResultAccentArgb } from '../search_result_accent';

export const headerExtent = 44;

function Ring() {
  return (
    <span role="progressbar" style={{ display: 'inline-flex' }}>
      <BusyIndicator size={12} color={searchResultAccentArgb} />
    </span>
  );
}

/** The pinned header of one section; rows scroll beneath its opaque background. */
export function _StickySectionHeaderDelegate({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: headerExtent,
        display: 'flex',
        alignItems: 'center',
        background: 'var(--kv-page-bg)',
        padding: '0 15px',
      }}
    >
      {children}
    </div>
  );
}

export function _buildSectionHeader(count: number, loading: boolean, title: string) {
  return (
    <h3
      className="kv-ellipsis"
      data-testid="search-section-header"
      style={{
        margin: 0,
        fontSize: 16,
        color: searchResultAccent,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {count > 0 ? `${title} (${count})` : title}
      {loading && <Ring />}
    </h3>
  );
}

export function _buildCountText(count: number) {
  return (
    <span style={{ fontSize: 13 }}>
      <b style={{ fontWeight: 700 }}>{count}</b> soru bulundu
    </span>
  );
}

export function _buildShowMoreRow(hidden: number, onTap: () => void) {
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{ all: 'unset', cursor: 'pointer', padding: '8px 0', color: searchResultAccent, fontWeight: 600 }}
    >
      {`Tümünü gör (+${hidden})`}
    </KavrinGestureDetector>
  );
}

export const pointer = <img src="assets/pointer.svg" alt="" width={20} height={20} style={{ marginLeft: 'auto' }} />;

export const rowStyle = {
  all: 'unset',
  boxSizing: 'border-box',
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '8px 10px',
  borderRadius: 10,
  cursor: 'pointer',
} as const;

export function messageRow(text: string) {
  return <div style={{ paddingTop: 60, textAlign: 'center' }}>{text}</div>;
}

export function pendingRow(text: string) {
  return (
    <div
      data-testid="search-pending-row"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 15px' }}
    >
      <Ring />
      <span>{text}</span>
    </div>
  );
}
