/*
 * Runs `parseUserAgent` over one sample text per platform and compares the whole result, so a
 * change to one pattern that catches another platform's text shows up here.
 */
import { expect, it } from 'vitest';
import { parseUserAgent } from './device_info.web';

// In the second row the model "K" names no device and gives way to "Android"; the last row matches
// no pattern and yields "unknown" twice.
it.each([
  [
    'Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
    { os: 'Android 14', model: 'SM-S918B' },
  ],
  [
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
    { os: 'Android 10', model: 'Android' },
  ],
  [
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1',
    { os: 'iOS 17.5', model: 'iPhone' },
  ],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
    { os: 'macOS 10.15.7', model: 'Mac' },
  ],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0 Safari/537.36', { os: 'Windows 10.0', model: 'PC' }],
  ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/126.0 Safari/537.36', { os: 'Linux', model: 'PC' }],
  ['curl/8', { os: 'unknown', model: 'unknown' }],
])('reads %s', (ua, expected) => {
  expect(parseUserAgent(ua)).toEqual(expected);
});
