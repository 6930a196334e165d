/** One person of a university in the draw. */
export class DhyUniversityParticipantModel {
  constructor(
    readonly name: string,
    readonly surname: string,
    readonly joined: boolean,
    readonly participation: boolean,
  ) {}
}
