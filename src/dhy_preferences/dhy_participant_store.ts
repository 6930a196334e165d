import { PerUserMemory } from '../utils/per_user_memory';
import { RecordStore } from '../utils/store/record_store';
import type { DhyParticipant } from './model/dhy_participant';

/** The participants whose preference lists were opened, by participant id; their lists load in place. */
export const DhyParticipantStore = new RecordStore<DhyParticipant>();

PerUserMemory.register('dhy_participant_store', () => DhyParticipantStore.clear());
