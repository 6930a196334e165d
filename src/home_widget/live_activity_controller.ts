/** The live activity of a running study; a browser has none, so its operations do nothing. */
export class LiveActivityController {
  static stop(): void {}
}
