/**
 * The server's one-word replies ("TRUE", "ALREADY"). The words are ASCII, so only ASCII letters
 * are upper-cased: no locale rule (the Turkish "ı", the German "ß") can make another reply pass.
 */
export function isReplyWord(
  reply: string | null | undefined,
  word: string,
  { trim = false }: { trim?: boolean } = {},
): boolean {
  if (reply === null || reply === undefined) return false;
  const text = trim ? reply.trim() : reply;
  return text.replace(/[a-z]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 32)) === word;
}

/** The protocol's yes: "TRUE" in any letter case; `trim` first where the operation allows blanks around it. */
export function isTrueReply(reply: string | null | undefined, options: { trim?: boolean } = {}): boolean {
  return isReplyWord(reply, 'TRUE', options);
}
