/*
 * Checks which addresses `safePictureUrl` lets through: absolute http(s) addresses stay as they
 * are, a server path gains the server's origin, and other schemes or an empty address give null,
 * which `RequestPicture` turns into its fallback.
 */
import { describe, expect, it } from 'vitest';
import { serverOrigin } from '../utils/server_base';
import { safePictureUrl } from './request_picture';

describe('server picture addresses', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/server/repeat_card_images/x.png', `${serverOrigin}/server/repeat_card_images/x.png`],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%s gives %s', (url, want) => {
    expect(safePictureUrl(url)).toBe(want);
  });
});
