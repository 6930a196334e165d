import { beforeEach, expect, it } from 'vitest';
import { WebPreferences } from './preferences.web';

beforeEach(() => localStorage.clear());

it('keeps typed values in localStorage for the next page load', async () => {
  const first = await new WebPreferences().open();
  await first.setInt('app_open_count', 4);
  await first.setDouble('font_scale', 1);
  await first.setStringList('recent', ['x', 'y']);
  await first.remove('missing');

  const next = await new WebPreferences().open();
  expect(next.getInt('app_open_count')).toBe(4);
  expect(next.getDouble('font_scale')).toBe(1);
  expect(next.getInt('font_scale')).toBeNull();
  expect(next.getStringList('recent')).toEqual(['x', 'y']);
});

it('ignores foreign and damaged localStorage entries', async () => {
  localStorage.setItem('other_app', 'x');
  localStorage.setItem('kavrin.broken', '{not json');
  localStorage.setItem('kavrin.ok', JSON.stringify({ t: 'string', v: 'evet' }));
  const prefs = await new WebPreferences().open();
  expect(prefs.getKeys()).toEqual(['ok']);
  expect(prefs.getString('ok')).toBe('evet');
});

it('reports a write that storage refuses as failed', async () => {
  const prefs = await new WebPreferences().open();
  const original = Storage.prototype.setItem;
  Storage.prototype.setItem = () => {
    throw new DOMException('full', 'QuotaExceededError');
  };
  try {
    expect(await prefs.setString('k', 'v')).toBe(false);
    expect(prefs.containsKey('k')).toBe(false);
  } finally {
    Storage.prototype.setItem = original;
  }
});
