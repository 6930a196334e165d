/** A statement was issued on a closed connection or after its transaction ended. */
export class SqliteClosedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqliteClosedError';
  }
}
