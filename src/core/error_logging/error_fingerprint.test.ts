/*
 * Pins down which differences between errors the fingerprint ignores and which it keeps. Most
 * cases compare the normalised text instead of the hash, because a failing text shows what went
 * wrong. The stacks cover browser, "#0" and Android trace forms.
 */
import { describe, expect, it } from 'vitest';
import { ErrorFingerprint } from './error_fingerprint';

/**
 * Mixes the frame kinds: a pre-bundled React file, an own file with a cache buster, an anonymous
 * built-in, and an own frame without a function name. Only the two under src/ should survive.
 */
const ownStack = [
  'TypeError: x is not a function',
  '    at render (http://localhost:5173/node_modules/.vite/deps/react-dom_client.js?v=1a2b:100:5)',
  '    at LoginPage (http://localhost:5173/src/user/login_page.tsx?t=1700000000:42:17)',
  '    at Array.map (<anonymous>)',
  '    at http://localhost:5173/src/main.tsx:10:3',
].join('\n');

describe('ErrorFingerprint', () => {
  it('gives 40 lower-case hex digits', () => {
    expect(ErrorFingerprint.sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(ErrorFingerprint.forException('manual', 'Error', '', 'x')).toMatch(/^[0-9a-f]{40}$/);
  });

  // -25308 stays because it is a negative whole number with at least four digits, while -12 and
  // 3.5 become "#". The query ends at "#", so the fragment is kept, and runs of whitespace shrink
  // to one space.
  it.each([
    ['failed -25308 and -12 and 3.5', 'failed -25308 and # and #'],
    ['id 0b8f6a4e-1c2d-4e5f-8a9b-0c1d2e3f4a5b at 0xDEADbeef', 'id <uuid> at <hex>'],
    ['GET /a?b=1#frag  twice\n', 'GET /a?<query>#frag twice'],
  ])('normalizeMessage(%j)', (input, expected) => {
    expect(ErrorFingerprint.normalizeMessage(input)).toBe(expected);
  });

  it('keeps only the first 160 characters of a normalised message', () => {
    expect(ErrorFingerprint.normalizeMessage('x'.repeat(300))).toHaveLength(160);
  });

  it('prefers the app own frames, without line numbers, origins or cache busters', () => {
    expect(ErrorFingerprint.normalizeFrames(ownStack)).toBe('src/user/login_page.tsx LoginPage;src/main.tsx');
  });

  // Every frame here is library code, so the filters for own and non-library frames come up empty
  // and the first three of the full list are used.
  it('keeps the first three library frames when there is nothing else', () => {
    const stack = [
      '    at b (http://h/node_modules/react-dom/b.js:3:4)',
      '    at c (<anonymous>)',
      '    at d (node:internal/d:5:6)',
      '    at e (http://h/node_modules/react/e.js:7:8)',
    ].join('\n');
    expect(ErrorFingerprint.normalizeFrames(stack)).toBe(
      'node_modules/react-dom/b.js b;<anonymous> c;node:internal/d d',
    );
  });

  it('reads the "#0 function (location)" form and drops "package:"', () => {
    expect(ErrorFingerprint.normalizeFrames('#0      main (package:kavrin/main.dart:12:3)')).toBe(
      'kavrin/main.dart main',
    );
  });

  it('reads Firefox and Safari frames', () => {
    expect(ErrorFingerprint.normalizeFrames('onClick@http://h:5173/src/x.tsx:3:9\n@http://h/src/y.ts:1:1')).toBe(
      'src/x.tsx onClick;src/y.ts',
    );
  });

  it('groups errors that differ only in numbers, ids and line positions', () => {
    const a = ErrorFingerprint.forException(
      'manual',
      'Error',
      ownStack,
      'Row 12 of 0b8f6a4e-1c2d-4e5f-8a9b-0c1d2e3f4a5b',
    );
    // The other row number, UUID and line position all disappear in normalisation: both messages
    // become "Row # of <uuid>" and both own frames stay equal.
    const b = ErrorFingerprint.forException(
      'manual',
      'Error',
      ownStack.replace(':42:17', ':44:2'),
      'Row 99 of 11111111-2222-4333-8444-555555555555',
    );
    expect(a).toBe(b);
    expect(ErrorFingerprint.forException('platform', 'Error', ownStack, 'Row 12')).not.toBe(a);
  });

  it('heads a crash trace with its exception class and prefers the app own frames', () => {
    const trace = [
      'java.lang.IllegalStateException: broken 42',
      '  at android.os.Handler.dispatch(Handler.java:99)',
      '  at com.kavrin.app.MainActivity.onCreate(MainActivity.kt:12)',
      'Caused by: java.io.IOException',
      '  at com.kavrin.app.Other.run(Other.kt:1)',
    ].join('\n');
    // The android.os frame gives way to the app's own one, the message after the colon is cut, and
    // reading stops at "Caused by:", so Other.run does not appear.
    expect(ErrorFingerprint.javaCrashFrames(trace)).toBe(
      'java.lang.IllegalStateException;at com.kavrin.app.MainActivity.onCreate',
    );
    expect(ErrorFingerprint.javaCrashFrames('')).toBe(';');
  });

  it('takes up to five frames of the main thread of a not-responding trace', () => {
    // Threads before and after "main" are ignored, as is the "- locked" line. The address and
    // ":10" are removed, but the file name in parentheses stays, unlike in a java crash frame.
    const trace = [
      '"Signal Catcher" daemon',
      '  at x.y(Z.java:1)',
      '"main" prio=5 tid=1 Blocked',
      '  at a.b.c(File.java:10)',
      '  #01 pc 0x00001234 libc.so',
      '  - locked <0x1>',
      '"Binder:1" prio=5',
      '  at q.r(S.java:2)',
    ].join('\n');
    expect(ErrorFingerprint.anrMainFrames(trace)).toBe('at a.b.c(File.java);#01 pc libc.so');
    expect(ErrorFingerprint.anrMainFrames('no threads')).toBe('');
  });
});
