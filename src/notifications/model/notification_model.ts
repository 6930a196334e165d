import { asciiLower } from '../../utils/ascii_lower';
export enum NotificationType {
  info = 'info',
  error = 'error',
  warning = 'warning',
  success = 'success',
  sad = 'sad',
}

const iconPaths: Record<NotificationType, string> = {
  [NotificationType.info]: 'assets/info_filled.svg',
  [NotificationType.error]: 'assets/error.svg',
  [NotificationType.warning]: 'assets/warning.svg',
  [NotificationType.success]: 'assets/checked.svg',
  [NotificationType.sad]: 'assets/sad.svg',
};

/** One inbox message; its type text picks the kind, anything unknown is info. */
export class NotificationModel {
  readonly notificationType: NotificationType;

  constructor(
    readonly title: string | null,
    readonly text: string | null,
    typeText: string | null,
    /** "yyyy-MM-dd HH:mm:ss" local time; also the inbox's sort key. */
    readonly dateTime: string,
    public seen: boolean,
  ) {
    // A protocol key: "WARNING" is "warning", never with a dotless ı.
    const lower = typeText === null ? '' : asciiLower(typeText);
    this.notificationType = (Object.values(NotificationType) as string[]).includes(lower)
      ? (lower as NotificationType)
      : NotificationType.info;
  }

  get notificationIconPath(): string {
    return iconPaths[this.notificationType];
  }

  /** The body for the HTML view: list markup joined tight, line breaks as "</br>". */
  getTextAsHtml(): string {
    if (this.text === null) return '';
    const html = NotificationModel._trimListLineBreaks(this.text.trim()).replaceAll('\n', '</br>');
    const first = html.indexOf('</br>');
    // A break right after a short opening line (a greeting) only pushes the text down.
    return first !== -1 && first <= 15 ? html.slice(0, first) + html.slice(first + 5) : html;
  }

  static _trimListLineBreaks(text: string): string {
    return text
      .replace(/(<(?:ul|ol)\b[^>]*>|<\/li>)\s+/g, '$1')
      .replace(/\s+(<li\b|<\/ul>|<\/ol>)/g, '$1')
      .replace(/(<\/(?:ul|ol)>)[ \t]*\r?\n/g, '$1');
  }
}
