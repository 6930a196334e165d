import { Turkish } from '../utils/turkish';
import { DhyLeastBody } from './dhy_least_body';
import { DhyPrefSharedData } from './dhy_pref_shared_data';

/** The "Bilgilerim" tab: the participant and the draw. */
export function DhyGeneralInfoScreen() {
  const participant = DhyPrefSharedData.currentParticipant;
  if (!participant) {
    return <DhyLeastBody title="DHY Tercih Simülasyonu" text="Güncel DHY simülasyonuna henüz katılmadınız." />;
  }
  return (
    <DhyLeastBody
      title={Turkish.toCamelCase(participant.getFullName())}
      text={`${participant.drawNumber}. DHY tercih simülasyonu katılımcısısınız.`}
    />
  );
}
