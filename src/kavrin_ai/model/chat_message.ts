/** One line of the assistant chat; `isUser` tells the user's messages from the assistant's. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly isUser: boolean,
  ) {}
}
