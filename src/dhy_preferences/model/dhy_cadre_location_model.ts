/** Where a position is, with up to two map links. */
export class DhyCadreLocationModel {
  constructor(
    readonly city: string,
    readonly institution: string,
    readonly url1: string | null,
    readonly url2: string | null,
  ) {}
}
