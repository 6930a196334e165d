/** One person of a draw, as the participant list shows them. */
export class DhyParticipationModel {
  readonly name: string;
  readonly surname: string;
  readonly university: string;
  readonly searchText: string;

  constructor(
    name: string,
    surname: string,
    university: string,
    readonly joined: boolean,
    readonly esSaglik: boolean,
  ) {
    this.name = name.trim();
    this.surname = surname.trim();
    this.university = university.trim();
    this.searchText = `${this.name} ${this.surname} ${this.university}`;
  }
}
