/*
 * Lets the user find and pick one graduate from a long list. Typing changes the query, the query
 * narrows the participants, and the virtualized list draws the matches; tapping a row hands that
 * same participant object to `onPick`. Row keys come from a module-wide counter and a weak map, so
 * they outlast a single opening of the sheet.
 */
import { useMemo, useReducer } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { VirtualizedList } from '../../utils/select_list/virtualized_list';
import { Turkish } from '../../utils/turkish';
import { DhyIcons } from '../dhy_icons';
import type { DhyParticipationModel } from '../model/dhy_participation_model';
import styles from './dhy_participant_pick_sheet.module.css';
import { green, orange } from './dhy_participation_colors';
import { matchingParticipants } from './dhy_participation_replies';

/** The picking sheet: a search field over the draw's list, rows drawn as they scroll into view. */
// A number per graduate for the list's keys: the list reads the keys of all 20,000 rows at each
// layout, and a number costs far less to build and look up than a text.
const pickRowIds = new WeakMap<DhyParticipationModel, number>();
/**
 * Shared by all lists and never reset, so two participant objects can't receive the same key.
 */
let nextPickRowId = 0;

/**
 * The key belongs to the object, not to its position: a graduate moving from row 500 to row 2
 * after a search keeps its number. Freshly loaded objects get new numbers, even for the same
 * people. Being weak, the map doesn't keep dropped participants in memory.
 */
function pickRowKey(p: DhyParticipationModel): number {
  let id = pickRowIds.get(p);
  // Compared with undefined because 0 is a valid key; a plain falsy test would renumber the first
  // row at each call.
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
  /**
   * Reports the choice and nothing more; closing the sheet afterwards is up to the caller.
   */
  onPick: (p: DhyParticipationModel) => void;
  onClose: () => void;
}) {
  // The reducer ignores the old value and returns the new one, so it works as a plain setter.
  const [query, setQuery] = useReducer((_: string, next: string) => next, '');
  // Filtering runs again when the query or the array reference changes, so a caller passing a new
  // array on each render would repeat it each time.
  const matches = useMemo(() => matchingParticipants(participants, query), [participants, query]);
  return (
    <div className={styles.sheet}>
      <label className={styles.search}>
        {DhyIcons.search(0xff757575, 20)}
        <input
          type="search"
          placeholder="Ad soyad arayın"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          className={styles.input}
        />
      </label>
      <div className={styles.frame}>
        <VirtualizedList
          items={matches}
          label="Mezunlar"
          keyOf={pickRowKey}
          estimateRowHeight={56}
          className={styles.list}
          renderRow={(p) => <PickRow participant={p} onTap={() => onPick(p)} />}
        />
      </div>
      <KavrinGestureDetector as="button" onTap={onClose} className={styles.close}>
        Kapat
      </KavrinGestureDetector>
    </div>
  );
}

function PickRow({ participant: p, onTap }: { participant: DhyParticipationModel; onTap: () => void }) {
  // `esSaglik` wins over `joined`, so a graduate with both shows the orange label. The pair is
  // text first, colour second; its inferred type mixes both, hence the cast below.
  const label = p.esSaglik ? ['Eş/Sağlık', orange] : p.joined ? ['Katıldı', green] : null;
  return (
    <KavrinGestureDetector as="button" data-pick-row={`${p.name} ${p.surname}`} onTap={onTap} className={styles.row}>
      <span className={styles.nameLine}>
        <span className={styles.name}>{Turkish.toCamelCase(`${p.name} ${p.surname}`)}</span>
        {label && (
          <span className={styles.label} style={{ color: ArgbColor.css(label[1] as number) }}>
            {label[0]}
          </span>
        )}
      </span>
      <span className={styles.university}>{Turkish.toCamelCase(p.university)}</span>
    </KavrinGestureDetector>
  );
}
