/*
 * Checks how a message's type text chooses its kind and icon, and how its plain text becomes HTML.
 * Both tables build a fresh NotificationModel for each row and compare the complete result.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel, NotificationType } from './notification_model';

const withText = (text: string | null) => new NotificationModel('t', text, null, '2026-12-21 12:00:00', false);

describe('NotificationModel', () => {
  it.each([
    ['error', NotificationType.error, 'assets/error.svg'],
    ['ERROR', NotificationType.error, 'assets/error.svg'],
    ['WARNING', NotificationType.warning, 'assets/warning.svg'],
    ['Success', NotificationType.success, 'assets/checked.svg'],
    ['sad', NotificationType.sad, 'assets/sad.svg'],
    ['duyuru', NotificationType.info, 'assets/info_filled.svg'],
    [null, NotificationType.info, 'assets/info_filled.svg'],
  ])('the type text %s gives %s', (text, type, icon) => {
    const model = new NotificationModel('t', 'x', text, '2026-12-21 12:00:00', false);
    expect([model.notificationType, model.notificationIconPath]).toEqual([type, icon]);
  });

  // The limit for dropping an early break is index 15: "Merhaba Ali" puts it at 11, so it goes and
  // the words join, while "Merhaba Ali Veli" puts it at 16, so it stays. A carriage return
  // survives before the tag because just the line feed is replaced. Whitespace around list tags
  // goes before breaks are converted, so none lands inside the list.
  it.each([
    ['no text', null, ''],
    ['a break after 11 characters', 'Merhaba Ali\nyeni soru', 'Merhaba Aliyeni soru'],
    ['a break after 16 characters', 'Merhaba Ali Veli\nyeni\nsoru', 'Merhaba Ali Veli</br>yeni</br>soru'],
    ['no break', '  Tek satır  ', 'Tek satır'],
    ['CRLF endings', 'Sevgili meslektaşımız\r\nbugün\r\nyarın', 'Sevgili meslektaşımız\r</br>bugün\r</br>yarın'],
    [
      'a list on its own lines',
      'Bu hafta eklenenler:\n<ul>\n  <li>Kardiyoloji</li>\n  <li>Nöroloji</li>\n</ul>\nİyi çalışmalar',
      'Bu hafta eklenenler:</br><ul><li>Kardiyoloji</li><li>Nöroloji</li></ul>İyi çalışmalar',
    ],
  ])('%s: the body reads as HTML', (_name, text, html) => {
    expect(withText(text).getTextAsHtml()).toBe(html);
  });
});
