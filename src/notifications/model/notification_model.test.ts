import { describe, expect, it } from 'vitest';
import { NotificationModel, NotificationType } from './notification_model';

describe('NotificationModel', () => {
  it.each([
    ['error', NotificationType.error],
    ['WARNING', NotificationType.warning],
    ['Success', NotificationType.success],
    ['sad', NotificationType.sad],
    ['duyuru', NotificationType.info],
    [null, NotificationType.info],
  ])('the type text %s gives %s', (text, type) => {
    expect(new NotificationModel('t', 'x', text, '2026-12-21 12:00:00', false).type).toBe(type);
  });
});
