/** Removes personal data and secrets from texts before they leave the device. */
export class PiiScrubber {
  static readonly _email = /[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,}/gi;
  static readonly _bearer = /Bearer\s+\S+/gi;
  static readonly _authorization = /Authorization:\s*\S+/gi;
  // The app's own session header and JSON members carry the session token too.
  static readonly _tokenHeader = /(?<![A-Za-z0-9_-])Token:\s*\S+/gi;
  static readonly _tokenJson = /("(?:token|auth_token|access_token|refresh_token|id_token)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
  static readonly _tokenParam = /(token|access_token|refresh_token|id_token|password|passwd|pwd)=([^&\s]+)/gi;
  static readonly _longNumber = /(?<![0-9A-Za-z])(?:\d{11}|(?:\+?90)?5\d{9})(?![0-9A-Za-z])/g;
  static readonly _query = /\?[^\s#]*/g;

  /**
   * The e-mail pattern backtracks quadratically over long runs without "@" (a 64 KB stack line
   * took seconds), so it runs only on the white-space-free stretches around each "@"; no address
   * contains white space, so the result is the same.
   */
  static _scrubEmails(text: string): string {
    let at = text.indexOf('@');
    if (at < 0) return text;
    let out = '';
    let copied = 0;
    while (at >= 0) {
      let start = at;
      while (start > copied && !/\s/.test(text[start - 1])) start--;
      let end = at + 1;
      while (end < text.length && !/\s/.test(text[end])) end++;
      out += text.slice(copied, start) + text.slice(start, end).replace(PiiScrubber._email, '[email]');
      copied = end;
      at = text.indexOf('@', end);
    }
    return out + text.slice(copied);
  }

  static scrub(text: string): string {
    if (text === '') return text;
    let out = PiiScrubber._scrubEmails(text);
    out = out.replace(PiiScrubber._bearer, '[token]');
    out = out.replace(PiiScrubber._authorization, 'Authorization: [token]');
    out = out.replace(PiiScrubber._tokenHeader, 'Token: [token]');
    out = out.replace(PiiScrubber._tokenJson, '$1"[token]"');
    out = out.replace(PiiScrubber._tokenParam, (_m, name: string | undefined) => `${name ?? 'token'}=[token]`);
    out = out.replace(PiiScrubber._longNumber, '[number]');
    out = out.replace(PiiScrubber._query, '?[query]');
    return out;
  }
}
