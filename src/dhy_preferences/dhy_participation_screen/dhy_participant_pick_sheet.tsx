import { useMemo, useReducer } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { VirtualizedList } from '../../utils/select_list/virtualized_list';
import { textSize } from '../../utils/text_size';
import { Turkish } from '../../utils/turkish';
import { DhyIcons } from '../dhy_icons';
import type { DhyParticipationModel } from '../model/dhy_participation_model';
import { green, orange } from './dhy_participation_colors';
import { matchingParticipants } from './dhy_participation_replies';

/** The picking sheet: a search field over the draw's list, rows drawn as they scroll into view. */
// A number per graduate for the list's keys: the list reads the keys of all 20,000 rows at each
// layout, and a number costs far less to build and look up than a text.
const pickRowIds = new WeakMap<DhyParticipationModel, number>();
let nextPickRowId = 0;

function pickRowKey(p: DhyParticipationModel): number {
  let id = pickRowIds.get(p);
  if (id === undefined) {
    id = nextPickRowId++;
    pickRowIds.set(p, id);
  }
  return id;
}

export function DhyParticipantPickSheet({
  participants,
  onPick,
  onClose,
}: {
  participants: readonly DhyParticipationModel[];
  onPick: (p: DhyParticipationModel) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useReducer((_: string, next: string) => next, '');
  const matches = useMemo(() => matchingParticipants(participants, query), [participants, query]);
  return (
    // The sheet's route paints no surface: the sheet brings its own, in the theme's sheet colour.
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: 15,
        height: '80vh',
        boxSizing: 'border-box',
        borderRadius: '20px 20px 0 0',
        background: 'var(--kv-sheet-bg)',
        color: 'var(--kv-text)',
      }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          borderRadius: 10,
          border: '1px solid var(--kv-border)',
          background: 'var(--kv-surface)',
        }}
      >
        {DhyIcons.search(0xff757575, 20)}
        <input
          type="search"
          placeholder="Ad soyad arayın"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            padding: '10px 0',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: 'inherit',
            fontSize: textSize(14),
          }}
        />
      </label>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          border: '1px solid var(--kv-border)',
          borderRadius: 10,
          overflow: 'hidden',
          background: 'var(--kv-surface)',
        }}
      >
        <VirtualizedList
          items={matches}
          label="Mezunlar"
          keyOf={pickRowKey}
          estimateRowHeight={56}
          style={{ height: '100%' }}
          renderRow={(p) => <PickRow participant={p} onTap={() => onPick(p)} />}
        />
      </div>
      <KavrinGestureDetector
        as="button"
        onTap={onClose}
        style={{
          padding: 10,
          border: 'none',
          borderRadius: 10,
          background: 'var(--kv-surface-raised)',
          color: 'inherit',
          fontSize: textSize(14.5),
        }}
      >
        Kapat
      </KavrinGestureDetector>
    </div>
  );
}

function PickRow({ participant: p, onTap }: { participant: DhyParticipationModel; onTap: () => void }) {
  const label = p.esSaglik ? ['Eş/Sağlık', orange] : p.joined ? ['Katıldı', green] : null;
  return (
    <KavrinGestureDetector
      as="button"
      data-pick-row={`${p.name} ${p.surname}`}
      onTap={onTap}
      style={{
        display: 'grid',
        width: '100%',
        gap: 2,
        padding: '8px 10px',
        border: 'none',
        borderBottom: '0.5px solid var(--kv-divider)',
        background: 'none',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', fontSize: textSize(14), fontWeight: 600 }}>
        <span style={{ flex: 1 }}>{Turkish.toCamelCase(`${p.name} ${p.surname}`)}</span>
        {label && <span style={{ color: ArgbColor.css(label[1] as number), fontSize: textSize(12) }}>{label[0]}</span>}
      </span>
      <span style={{ fontSize: textSize(12.5), opacity: 0.7 }}>{Turkish.toCamelCase(p.university)}</span>
    </KavrinGestureDetector>
  );
}
