/*
 * Checks how the course page's route turns a course name into a course. The first test replaces
 * the page push with a recorder and compares the built elements; the second lets the real page
 * stack run and watches the page close itself. Both run on fake timers, moved on by advance.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { Routes } from '../utils/navigation/route_map';
import { VerUvudCourseScreen } from './courses/ver_uvud_course_screen';
import { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { HandedCourses } from './page_hand_overs';
import { CourseCatalogue } from './state/course_catalogue';

type Pushed = ReactElement<{ course?: VerUvudCourseModel }>;

// Runs before the fake timers of beforeEach are installed, so the loading of the routes uses real
// time, with up to 60 seconds allowed.
beforeAll(() => registerAppRoutesWithLoaded('VerUvudCourseScreen'), 60_000);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Collects the page elements in push order without showing them. The spy lasts until
 * restoreAllMocks in afterEach.
 */
function pushedPages(): Pushed[] {
  const pages: Pushed[] = [];
  vi.spyOn(KavrinNavigation, 'pageRoute').mockImplementation(async (_c, page) => {
    pages.push(page as Pushed);
    return null;
  });
  return pages;
}

describe('a course page opened by the course name', () => {
  it('takes the course handed over, else the catalogue’s course of that name', async () => {
    const pages = pushedPages();
    const stack = renderPageStack();
    // Carries the same name as the catalogue's course, so the expected order shows which source
    // each push used.
    const handed = new VerUvudCourseModel('FİZYOLOJİ', '', 0, false);
    void KavrinNavigation.pushNamed(stack.home(), Routes.VerUvudCourseScreen, {
      courseName: HandedCourses.put(handed),
    });
    void KavrinNavigation.pushNamed(stack.home(), Routes.VerUvudCourseScreen, { courseName: 'FİZYOLOJİ' });
    await advance(0);
    const catalogue = CourseCatalogue.basicCourses.find((c) => c.courseName === 'FİZYOLOJİ');
    expect(catalogue).toBeDefined();
    expect(pages.map((p) => [p.type, p.props.course])).toEqual([
      [VerUvudCourseScreen, handed],
      [VerUvudCourseScreen, catalogue],
    ]);
  });

  it('a link to a course the app does not know opens a page that closes itself', async () => {
    const stack = renderPageStack();
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.VerUvudCourseScreen, { courseName: 'YOK BÖYLE DERS' });
    });
    // The page does open first; only after the 400 ms below is nothing left to pop.
    expect(stack.navigator().currentRoute?.settings.name).toBe('VerUvudCourseScreen');
    await advance(400);
    expect(stack.navigator().canPop()).toBe(false);
  });
});
