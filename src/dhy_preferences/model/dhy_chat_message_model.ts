/** One chat message between DHY participants. */
export class DhyChatMessageModel {
  constructor(
    readonly cmId: number,
    readonly senderId: number,
    readonly senderName: string,
    readonly receiverId: number,
    readonly receiverName: string,
    readonly dateTime: Date,
    readonly message: string,
    public seen: boolean,
  ) {}

  /** Ids are compared as decimal texts, as the server may send either form. */
  isMyMessage(userId: number | string | null): boolean {
    return userId !== null && String(userId) === String(this.senderId);
  }

  getOpponentId(userId: number | string | null): number {
    return this.isMyMessage(userId) ? this.receiverId : this.senderId;
  }

  getOpponentName(userId: number | string | null): string {
    return this.isMyMessage(userId) ? this.receiverName : this.senderName;
  }
}
