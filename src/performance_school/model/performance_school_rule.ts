/** One rule text of the performance school. */
export class PerformanceSchoolRule {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}
}
