/** One study group of the performance school. */
export class StudyGroupModel {
  constructor(
    readonly groupId: number,
    readonly groupName: string,
    readonly groupDescription: string,
    readonly isPrivate: boolean,
    readonly ownerId: number,
    readonly userCount: number,
  ) {}
}
