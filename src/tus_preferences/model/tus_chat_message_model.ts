/** One chat message between simulation participants. */
export class TusChatMessageModel {
  constructor(
    readonly cmId: number,
    readonly senderId: number,
    readonly senderName: string,
    readonly receiverId: number,
    readonly receiverName: string,
    readonly dateTime: Date,
    readonly message: string,
    /** Set in memory once the server has been asked to mark the message seen. */
    public seen: boolean,
  ) {}

  /** Ids are compared as decimal texts, as the server may send either form; nobody signed in owns none. */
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
