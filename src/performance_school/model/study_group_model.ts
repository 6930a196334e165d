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

  /** True when the given signed-in user's id (null when nobody is signed in) is the owner's. */
  amIAdmin(signedInUserId: number | null): boolean {
    return signedInUserId !== null && String(this.ownerId) === String(signedInUserId);
  }
}
