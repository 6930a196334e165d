/** A university's people in the draw and how many of them joined the simulation. */
export class DhyUniversityModel {
  constructor(
    readonly university: string,
    readonly totalCount: number,
    readonly participantCount: number,
  ) {}
}
