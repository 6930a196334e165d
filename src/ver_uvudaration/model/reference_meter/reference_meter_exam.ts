/** One past exam chosen for the reference meter. */
export class ReferenceMeterExam {
  constructor(
    readonly year: number,
    readonly tusNumber: number,
  ) {}

  get text(): string {
    return `${this.year}-${this.tusNumber}`;
  }
}
