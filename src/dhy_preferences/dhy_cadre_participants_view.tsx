import { useEffect, useState } from 'react';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { textSize } from '../utils/text_size';
import { Turkish } from '../utils/turkish';
import type { DhyCadreModel } from './model/dhy_cadre_model';
import type { DhyParticipant } from './model/dhy_participant';

/** The applicants of a position, as the pending request brings them. */
export function DhyCadreParticipantsView({
  participants,
  onParticipantTap,
}: {
  cadre: DhyCadreModel;
  participants: Promise<DhyParticipant[] | null>;
  onParticipantTap: (participant: DhyParticipant) => void;
  onClose: () => void;
  topPadding: number;
  inDialog: boolean;
}) {
  const [list, setList] = useState<DhyParticipant[] | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void participants.then((l) => alive && setList(l));
    return () => {
      alive = false;
    };
  }, [participants]);
  if (list === undefined) return <div style={{ padding: 20 }}>Yükleniyor...</div>;
  if (list === null) return <div style={{ padding: 20 }}>Kadroyu tercih edenler yüklenemedi!</div>;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 15, fontSize: textSize(14) }}>
      {list.map((p) => (
        <li key={p.participantId}>
          <KavrinGestureDetector
            as="button"
            onTap={() => onParticipantTap(p)}
            style={{ border: 'none', background: 'none' }}
          >
            {`${p.cadrePrefOrder}. tercih · ${Turkish.toCamelCase(p.getFullName())}`}
          </KavrinGestureDetector>
        </li>
      ))}
    </ul>
  );
}
