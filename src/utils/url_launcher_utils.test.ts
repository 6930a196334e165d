/*
 * Runs texts through the link opener and compares what reached the in-memory platform's list of
 * opened links. Accepted texts must arrive once in their final form; refused ones must leave the
 * list empty and still resolve.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { UrlLauncherUtils } from './url_launcher_utils';

let opened: string[];
beforeEach(() => {
  opened = (platform() as MemoryPlatform).urlLauncher.opened;
});

describe('UrlLauncherUtils.openUrl', () => {
  it.each([
    ['ornek.com.tr', 'https://ornek.com.tr'],
    ['  www.ornek.com/a b c ', 'https://www.ornek.com/a%20b%20c'],
    ['https://ornek.com/x', 'https://ornek.com/x'],
    ['HTTPS://ORNEK.COM', 'HTTPS://ORNEK.COM'],
    ['http://ornek.com', 'http://ornek.com'],
    ['ornek.com:8080/x', 'https://ornek.com:8080/x'],
    ['a@b.co', 'mailto:a@b.co'],
    ['mailto:destek@ornek.com', 'mailto:destek@ornek.com'],
    ['tel:+905551112233', 'tel:+905551112233'],
    ['https://api.whatsapp.com/send?phone=905551112233', 'https://api.whatsapp.com/send?phone=905551112233'],
    ['whatsapp://send?phone=905551112233', 'whatsapp://send?phone=905551112233'],
  ])('%j opens %j', async (text, link) => {
    await UrlLauncherUtils.openUrl(text);
    expect(opened).toEqual([link]);
  });

  it.each([
    ['ab'],
    ['  x  '],
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['intent://scan#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['gmail'],
    ['@'],
  ])('%j opens nothing and raises nothing', async (text) => {
    await expect(UrlLauncherUtils.openUrl(text)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('absorbs a platform that cannot open the link', async () => {
    (platform() as MemoryPlatform).urlLauncher.fail = true;
    await expect(UrlLauncherUtils.openUrl('ornek.com.tr')).resolves.toBeUndefined();
  });
});
