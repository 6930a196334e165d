import type { DhyCadreModel } from './dhy_cadre_model';
import type { DhyParticipantStatisticsModel } from './dhy_participant_statistics_model';

/** A participant of a DHY draw. */
export class DhyParticipant {
  preferenceList: DhyCadreModel[] = [];
  statistics: DhyParticipantStatisticsModel | null = null;

  constructor(
    readonly participantId: number,
    readonly dhyNumber: number,
    readonly name: string,
    readonly surname: string,
    public participation: boolean,
    readonly userId: number,
    readonly firstPrefFreezeTime: Date | null,
    readonly simFreezeTime: Date | null,
    readonly lastAccessTime: Date | null,
    public chatPermission: boolean,
    /** −1 when not set. */
    readonly preferenceOrder: number,
    /** −1 when not set. */
    readonly preferenceCount: number,
    public videoWatched: boolean,
    /** Accepted spouse-health excuse: the simulation is over for this participant. */
    readonly esSaglik: boolean,
    readonly isDemo: boolean,
    readonly demoDescription: string | null,
  ) {}

  getFullName(): string {
    return `${this.name} ${this.surname}`;
  }
}
