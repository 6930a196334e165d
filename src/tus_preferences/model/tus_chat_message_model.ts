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
}
