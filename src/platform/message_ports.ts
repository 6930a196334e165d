/** Named ports between the main context and the background push context. */
export interface MessagePorts {
  /**
   * Registers this context under the name, replacing its older registration; the handler's result
   * is the answer. Returns the unregister function.
   */
  listen(name: string, handler: (message: unknown) => unknown): () => void;
  /** The answer of the context registered under the name; null when none answers in time. */
  request(name: string, message: unknown, timeoutMs: number): Promise<unknown>;
}
