export enum NotificationType {
  info = 'info',
  error = 'error',
  warning = 'warning',
  success = 'success',
  sad = 'sad',
}

/** One inbox message; its type text picks the type, anything unknown is info. */
export class NotificationModel {
  readonly type: NotificationType;

  constructor(
    readonly title: string,
    readonly text: string,
    typeText: string | null,
    readonly dateTime: string,
    public seen: boolean,
  ) {
    const lower = typeText === null ? '' : asciiLowerCase(typeText);
    this.type = (Object.values(NotificationType) as string[]).includes(lower)
      ? (lower as NotificationType)
      : NotificationType.info;
  }
}

// The type text is a protocol key: only A-Z fold, so "WARNING" stays "warning" (no dotless ı).
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}
