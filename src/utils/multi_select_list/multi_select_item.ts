/** One entry of a multiple select list and whether it is ticked. */
export class MultiSelectItem {
  constructor(
    readonly entry: string,
    public isSelected: boolean,
  ) {}
}
