/** One mail or text the stand-in would have sent. */
interface OutboxMessage {
  channel: 'mail' | 'sms';
  /** "email_verification", "phone_verification", "reset_code". */
  kind: string;
  recipient: string;
  /** A link path ("/verify_email?key=...") or a code. */
  body: string;
}

/**
 * Where sent messages go besides the database: `npm start` prints them, so a newcomer can
 * verify an address and reset a password with no mail or SMS gateway. Process-wide on purpose.
 */
export const outbox: { listener: ((message: OutboxMessage) => void) | null } = { listener: null };

/** The console line of a message; links are made absolute with the server's address. */
export function outboxLine(message: OutboxMessage, baseUrl: string): string {
  const to = message.channel === 'mail' ? 'E-posta' : 'SMS';
  switch (message.kind) {
    case 'email_verification':
      return `${to} → ${message.recipient}: e-posta doğrulama bağlantısı ${baseUrl}${message.body}`;
    case 'phone_verification':
      return `${to} → ${message.recipient}: telefon doğrulama bağlantısı ${baseUrl}${message.body}`;
    case 'reset_code':
      return `${to} → ${message.recipient}: şifre sıfırlama kodu ${message.body}`;
    default:
      return `${to} → ${message.recipient}: ${message.body}`;
  }
}
