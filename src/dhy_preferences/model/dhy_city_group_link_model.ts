/** A city's group link; none when the server holds no real link. */
export class DhyCityGroupLinkModel {
  constructor(
    readonly plaqueNumber: number,
    readonly city: string,
    readonly groupLink: string | null,
  ) {}
}
