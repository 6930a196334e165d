/** One chat message between DHY participants. */
export class DhyChatMessageModel {
  constructor(
    readonly messageId: number,
    readonly senderId: number,
    readonly senderName: string,
    readonly receiverId: number,
    readonly receiverName: string,
    readonly dateTime: Date,
    readonly message: string,
    public seen: boolean,
  ) {}
}
