import type { TusParticipantModel } from './model/tus_participant_model';

/** Process-wide state of the TUS preference simulation. */
export class TusPreferencesSharedData {
  /** Null before it has been loaded or when the user has not joined. */
  static tusParticipant: TusParticipantModel | null = null;
}
