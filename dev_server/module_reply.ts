export const textContentType = 'text/plain; charset=utf-8';

/** A reply with a status or content type of its own; a handler's plain string means 200 text. */
export class ModuleReply {
  constructor(
    readonly body: string | Buffer,
    readonly status = 200,
    readonly contentType: string = typeof body === 'string' ? textContentType : 'application/octet-stream',
  ) {}

  static text(text: string, status = 200): ModuleReply {
    return new ModuleReply(text, status);
  }

  static bytes(data: Buffer, contentType = 'application/octet-stream'): ModuleReply {
    return new ModuleReply(data, 200, contentType);
  }
}

/** Thrown by context helpers to stop a handler with a given reply. */
export class ModuleError extends Error {
  constructor(readonly reply: ModuleReply) {
    super(typeof reply.body === 'string' ? reply.body : `HTTP ${reply.status}`);
  }

  /** The app signs the user out on exactly this text, so it goes out with status 200. */
  static notAuthorized(): ModuleError {
    return new ModuleError(ModuleReply.text('Not Authorized'));
  }

  static badRequest(text: string): ModuleError {
    return new ModuleError(ModuleReply.text(text, 400));
  }
}
