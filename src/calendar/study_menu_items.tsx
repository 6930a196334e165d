/*
 * Builds a fresh list of three menu models on every call, from a context, a function that turns an
 * asset path into an icon, and the theme flag. Nothing opens while the list is built: each entry
 * carries a callback that shows the analysis sheet, pushes the planning page or starts the
 * clearing flow with the same context. The callbacks drop their promises with void, so the menu
 * gets no result and waits for nothing.
 */
import type { ReactNode } from 'react';
import { clearStopwathStudies } from '../stopwatch/stopwatch_page/clear_studies_dialog';
import { ThemeConfig } from '../theme_config';
import { MenuItemModel } from '../utils/boom_menu/menu_item_model';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../utils/navigation/route_map';

/**
 * The analysis, planning and clearing entries that the timer tab's menu and the calendar's share,
 * in their order.
 */
export function studyToolMenuItems(
  context: BuildContext,
  icon: (asset: string) => ReactNode,
  dark: boolean,
): MenuItemModel[] {
  // Computed once so that the three entries share one colour; a change of theme needs a new call.
  const fab = ThemeConfig.floatingActionItemColor(dark);
  return [
    new MenuItemModel(
      icon('assets/bar_chart.svg'),
      'Çalışma Analiziniz',
      'Çalışmalarınızın derslere göre aylık ve haftalık analizlerini inceleyin',
      fab,
      0xffffffff,
      () => void KavrinNavigation.showNamed(context, Sheets.StudyAnalysisSheet, {}),
    ),
    new MenuItemModel(
      icon('assets/stopwatch/planning.svg'),
      'Çalışma Planlama',
      'İhtiyaçlarınıza göre özelleştirilebilir çalışma planı ile çok daha verimli ve motive çalışın',
      fab,
      0xffffffff,
      () => void KavrinNavigation.pushNamed(context, Routes.StudyPlanningPage, {}),
    ),
    new MenuItemModel(
      icon('assets/stopwatch/delete.svg'),
      'Çalışmaları Temizle',
      'Dilediğiniz zaman aralığındaki çalışmalarınızı toplu olarak temizleyin.',
      fab,
      0xffffffff,
      () => void clearStopwathStudies(context),
    ),
  ];
}
