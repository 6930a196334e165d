/** One position kind ("SBA", "YÖK", ...) and whether the kind filter selects it. */
export class TusCadreKind {
  constructor(
    readonly name: string,
    public isSelected: boolean,
  ) {}
}
