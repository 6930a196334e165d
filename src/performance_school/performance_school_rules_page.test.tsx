/*
 * Opens the rules page through its named route at window widths around the popup limit and checks
 * its header, text scale and content. The service is mocked per test, because its reply decides
 * between the rule list and the loader. The window size is set before the page stack is rendered,
 * and the user is cleared after each test, so a test that signs nobody in runs without a user.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { SharedData } from '../shared_data';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { PerformanceSchoolRule } from './model/performance_school_rule';
import { signInPerfSchoolUser } from './perf_school_test_kit';
import { _ruleIcon, PerformanceSchoolRulesPage } from './performance_school_rules_page';

// The page is a named route with a lazily loaded module, so the routes are registered before any
// test opens it.
beforeEach(async () => {
  vi.useFakeTimers();
  await registerAppRoutesWithLoaded('PerformanceSchoolRulesPage');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SharedData.user = null;
});

async function open(width: number) {
  (platform() as MemoryPlatform).systemChrome.setMetrics({ width, height: 900 });
  const stack = renderPageStack();
  act(() => PerformanceSchoolRulesPage.open(stack.home()));
  await advance(500);
}

describe('rules page', () => {
  // 720 is the last width with the full page and its back button; from 721 on the page is a popup
  // with a close button.
  it.each([
    [720, 'Geri'],
    [721, 'Kapat'],
  ])('a window %i wide shows the header button "%s"', async (width, button) => {
    vi.spyOn(PerformanceSchoolService, 'getPerformanceSchoolRules').mockResolvedValue([]);
    await open(width);
    expect(screen.getByText('Performans Puanı Kuralları')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it.each([
    [390, '0.96', false],
    [721, '1', true],
  ])('a window %i wide draws the page at the text scale %s with bold text off', async (width, scale, inPopup) => {
    vi.spyOn(PerformanceSchoolService, 'getPerformanceSchoolRules').mockResolvedValue([]);
    await open(width);
    const title = screen.getByText('Performans Puanı Kuralları');
    // The nearest ancestor with the attribute holds the text settings in force for the page.
    // Dataset values are strings, hence "0.96" and "false".
    const frame = title.closest('[data-text-scale]') as HTMLElement;
    expect(frame.dataset.textScale).toBe(scale);
    expect(frame.dataset.boldText).toBe('false');
    // The style keeps the plain 18 px and leaves the scaling to the CSS variable, so it reads the
    // same at both widths.
    expect(title.style.fontSize).toBe('calc(18px * var(--kv-text-scale))');
    // Inside the popup the status bar lies outside the page: the header leaves no room for it.
    expect((title.parentElement as HTMLElement).style.padding === '14px 16px 22px').toBe(inPopup);
  });

  it('marks the own class with "Sınıfınız" and lists the rules in order', async () => {
    signInPerfSchoolUser(2, 58.5);
    vi.spyOn(PerformanceSchoolService, 'getPerformanceSchoolRules').mockResolvedValue([
      new PerformanceSchoolRule('Çalışma süresi', 'Net süre sayılır.'),
      new PerformanceSchoolRule('Seviyeler', 'Sınıflar puana göre.'),
    ]);
    await open(390);
    const own = document.querySelector('[data-own-class="true"]') as HTMLElement;
    // `textContent` joins the parts without spaces: "C", "C sınıfı", "54 – 63 puan" and the mark
    // "Sınıfınız". The score of 58.5 lies within that range.
    expect(own.textContent).toBe('CC sınıfı54 – 63 puanSınıfınız');
    expect(screen.getByText('Net süre sayılır.')).toBeInTheDocument();
    // An SVG circle stands for the loader here, so an icon drawn with a circle on this page would
    // break the check.
    expect(document.querySelector('[data-page="PerformanceSchoolRulesPage"] svg circle')).toBeNull();
  });

  it('without a user the preparation class is marked; an empty reply keeps the loader', async () => {
    vi.spyOn(PerformanceSchoolService, 'getPerformanceSchoolRules').mockResolvedValue([]);
    await open(390);
    expect((document.querySelector('[data-own-class="true"]') as HTMLElement).textContent).toContain(
      'E · Hazırlık sınıfı',
    );
    // An empty list counts as nothing to show yet, so the loader's circle stays even though the
    // call has succeeded.
    expect(document.querySelector('[data-page="PerformanceSchoolRulesPage"] svg circle')).not.toBeNull();
  });

  // "Grup puanı" also holds "puan", the word of the bolt title, yet gets the groups icon: the
  // group match must win. "Genel" matches no topic and falls back to info.
  it.each([
    ['seviye sistemi', 'badge'],
    ['Grup puanı', 'groups'],
    ['Puan tablosu', 'bolt'],
    ['Sınıf atlama', 'badge'],
    ['Genel', 'info'],
  ])('a rule titled "%s" gets the %s icon', (title, icon) => {
    expect(_ruleIcon(title)).toBe(icon);
  });
});
