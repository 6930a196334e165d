import type { TusParticipantModel } from './tus_participant_model';

/** One applicant of a position. */
export class ParticipantPreferencePair {
  constructor(
    readonly applicant: TusParticipantModel,
    /** 1-based place at which the applicant listed the position. */
    readonly preferenceOrder: number,
    /** The assignment simulation places the applicant in this position. */
    readonly isAssigned: boolean,
  ) {}
}
