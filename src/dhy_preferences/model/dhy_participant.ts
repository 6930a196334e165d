import { platform } from '../../platform/platform';
import type { DhyCadreModel } from './dhy_cadre_model';
import type { DhyParticipantStatisticsModel } from './dhy_participant_statistics_model';

function passed(time: Date | null): boolean {
  return time !== null && time.getTime() < platform().clock.now();
}

/** A participant of a DHY draw: the user's own record, or an applicant of a position. */
export class DhyParticipant {
  preferenceList: DhyCadreModel[] = [];
  simulationStats: DhyParticipantStatisticsModel | null = null;

  constructor(
    readonly participantId: number,
    readonly drawNumber: number,
    readonly firstName: string,
    readonly lastName: string,
    /** False means "Yapmayacak": the participant does not take part in the draw. */
    public willParticipate: boolean,
    readonly accountId: number,
    readonly firstPrefFreezeTime: Date | null,
    /** From then on the simulation is read-only. */
    readonly freezeTime: Date | null,
    /** The end of the simulation. */
    readonly lastAccessTime: Date | null,
    public chatAllowed: boolean,
    /** For an applicant: where the position stands in their list; −1 otherwise. */
    readonly cadrePrefOrder: number,
    /** For an applicant: the length of their list; −1 otherwise. */
    readonly preferenceListSize: number,
    public videoWatched: boolean,
    /** Accepted spouse-or-health excuse: no positions and no own list. */
    readonly esSaglikExcuse: boolean,
    readonly isDemo: boolean,
    readonly demoText: string | null,
  ) {}

  getFullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  isFreezeTimePassed(): boolean {
    return passed(this.freezeTime);
  }

  isFirstPrefFreezeTimePassed(): boolean {
    return passed(this.firstPrefFreezeTime);
  }

  getDemoDescription(): string | null {
    const text = this.demoText?.trim() ?? '';
    return text === '' ? null : text;
  }
}
