/*
 * Runs a full-screen search over one course in three tabs, drawing just the chosen one. The
 * question tab edits a text controller owned by the host and leaves the filtering itself to the
 * host's callback. The table tab waits for a pause in typing, asks the database service and keeps
 * the reply in React state, while the image tab hands the settled text to a results widget. Texts
 * live in controllers outside React state, so handlers call `rebuild` to get them drawn. Every
 * delay goes through one timer helper, which lets the unmount cancel whatever is still pending.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { ConnectivityStatusService } from '../../services/connectivity_status_service';
import { ThemeConfig } from '../../theme_config';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { SearchResultImagesWidget } from '../images/search_result_images_widget';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import { TableWidgetType } from '../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { getDuzaQuestionSearchWidget } from '../search/duza_question_search_field';
import { VerUvudTableWidget } from '../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { useCalledOnLeave } from '../use_called_on_leave';
import { VerUvudTagService } from '../ver_uvud_tag_service';
import { CtsQuestionFilterButton } from './cts_question_filter_button';
import { CtsQuestionSearchGuide } from './cts_question_search_guide';
import { ImagesOfflineNotice, SearchScreenHeader, SearchTabBar } from './cts_question_search_parts';
import styles from './cts_question_search_screen.module.css';

/**
 * The position is the tab's identity: 0, 1 and 2 are tested by number in the tab handler and in
 * the panel below, so a new order here needs the same change there.
 */
const tabNames = ['Soru', 'Tablo', 'Görsel'];

/**
 * Whether the question field takes the focus when drawn; the texts live in the screen's controllers
 * and the tags in their service, and a change to either rebuilds the screen.
 */
class _QuestionSearchState extends ScreenState {
  /**
   * Starts true so the field takes the focus on the first draw. It is a plain field: changing it
   * draws nothing until the next rebuild reads it.
   */
  autoFocus = true;
}

/** The full-screen search of one course's past questions: the question filter, tables and images. */
export function CtsQuestionSearchScreen(props: {
  questionSearchController: TextEditingController;
  courseName: string;
  onFilter: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  const { courseName, onFilter } = props;
  useCalledOnLeave(props.onClose);
  const context = useBuildContext();
  const dark = useDarkMode();
  const state = useScreenState(() => new _QuestionSearchState());
  const rebuild = () => state.rebuild();
  const mounted = useMountedRef();
  // Taken once; the host owns and releases it.
  const [_questionSearchController] = useState(props.questionSearchController);
  // Created once and kept by the screen, not by the tab, so the typed text is still there when the
  // user leaves a tab and comes back.
  const [_tableSearchController] = useState(() => new TextEditingController());
  const [_imageSearchController] = useState(() => new TextEditingController());
  // Handed to the search fields as their focus nodes, so the tab handler can focus a field that it
  // does not draw itself.
  const tableFocus = useRef<HTMLInputElement | null>(null);
  const imageFocus = useRef<HTMLInputElement | null>(null);
  const [optionsVisible, setOptionsVisible] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const [tables, setTables] = useState<VerUvudTableModel[]>([]);
  // Each edit takes a new stamp, each request a new number: only the last edit sends, only the last reply lands.
  const tableStamp = useRef(0);
  const tableRequest = useRef(0);
  // Images need no request number: this screen sends no image request itself, it just passes the
  // text on as a query.
  const imageStamp = useRef(0);
  // Holds the handles of timers that have not fired yet.
  const timers = useRef(new Set<ReturnType<ReturnType<typeof platform>['clock']['setTimeout']>>());

  // Wraps the platform clock so that each delay is known to the screen. A handle leaves the set
  // before its step runs, and a step may call `later` again, which adds a fresh handle that the
  // unmount can still cancel.
  function later(ms: number, step: () => void) {
    const clock = platform().clock;
    const handle = clock.setTimeout(() => {
      timers.current.delete(handle);
      step();
    }, ms);
    timers.current.add(handle);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, when the screen is first shown
  useEffect(() => {
    // A promise cannot be cancelled like the timers, so the reply checks that the screen is still
    // there before it redraws.
    void VerUvudTagService.loadDuzaQuestionTags().then(() => {
      if (mounted.current) rebuild();
    });
    // No rebuild is needed here: the lowered flag is meant for later draws, which then no longer
    // ask for the focus.
    later(3000, () => {
      state.autoFocus = false;
    });
    // The guide joins 400 ms after the first draw instead of being part of it.
    later(400, () => {
      if (mounted.current) setOptionsVisible(true);
    });
    // This is the same Set object, not a copy, so timers added after this point are cleared as
    // well.
    const owned = timers.current;
    return () => {
      for (const handle of owned) platform().clock.clearTimeout(handle);
      owned.clear();
    };
  }, []);

  // Switches the tab first and moves the focus later, once the new panel has been drawn. For
  // tables or images the field is focused 400 + 450 = 850 ms after the tap. For questions the
  // focus flag goes up at 400 ms and down again at 400 + 750 = 1150 ms. A tap on the open tab does
  // nothing.
  function _handleTabChange(index: number) {
    if (index === tabIndex) return;
    setTabIndex(index);
    later(400, () => {
      if (!mounted.current) return;
      if (index === 0) {
        // Must be set before the rebuild, because the question field receives the flag while it is
        // being drawn.
        state.autoFocus = true;
        rebuild();
        later(750, () => {
          state.autoFocus = false;
        });
      } else {
        // `index` is the tab that was tapped, not the one open when the timer fires; the optional
        // call does nothing if that field's ref is empty.
        later(450, () => (index === 1 ? tableFocus : imageFocus).current?.focus());
      }
    });
  }

  // Searches after 500 ms without an edit. With edits at 0 ms and 200 ms the stamps are 1 and 2:
  // the timer at 500 ms finds 2 instead of its own 1 and stops, and the one at 700 ms sends the
  // request.
  function _onTableSearch() {
    const text = _tableSearchController.text.trim();
    // Taken before the empty check, so clearing the field also disarms a timer that is still
    // waiting.
    const stamp = ++tableStamp.current;
    if (text === '') {
      // A reply still on its way must not refill the cleared list.
      tableRequest.current += 1;
      setTables([]);
      return;
    }
    rebuild();
    later(500, () => {
      if (stamp !== tableStamp.current) return;
      const request = ++tableRequest.current;
      void DuzaQuestionsService.getFilteredTables(courseName, text).then((result) => {
        // Earlier results stay on screen until a reply passes this test; a reply overtaken by a
        // newer request is dropped.
        if (request !== tableRequest.current || !mounted.current) return;
        setTables(result);
      });
    });
  }

  // Delays the redraw, not a request: the results widget gets its query from the controller at
  // draw time, so this rebuild is what brings in the new text. An emptied field is redrawn without
  // the wait.
  function _onImageSearch() {
    const stamp = ++imageStamp.current;
    if (_imageSearchController.text.trim() === '') {
      rebuild();
      return;
    }
    later(500, () => {
      if (stamp === imageStamp.current && mounted.current) rebuild();
    });
  }

  // The search field gets null where the course page passes its redirect, since this already is
  // the search screen. The hero tag is built from the course name exactly as on that page, so both
  // fields carry the same tag.
  function _buildQuestionTab(): ReactNode {
    return (
      <div className={styles.questionTab}>
        <div className={styles.questionScroll}>
          {getDuzaQuestionSearchWidget(
            context,
            courseName,
            dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff,
            `${courseName}_filter_hero_tag`,
            null,
            _questionSearchController,
            rebuild,
            {
              hintText: 'Çıkmış soru filtrele',
              showAndButton: true,
              forSearchScreen: true,
              autoFocus: state.autoFocus,
            },
          )}
          {optionsVisible && <CtsQuestionSearchGuide context={context} onChanged={rebuild} />}
        </div>
        <CtsQuestionFilterButton context={context} controller={_questionSearchController} onFilter={onFilter} />
      </div>
    );
  }

  function _centredText(text: string): ReactNode {
    return <div className={styles.centred}>{text}</div>;
  }

  // The list is keyed by its length, so going from 12 results to 5 builds it anew, while 5 to
  // another 5 keeps the wrapper. Each row's key includes `isExpanded`, so expanding or collapsing
  // a table makes a new row widget.
  function _buildTableFilterTab(): ReactNode {
    return (
      <div className={styles.filterTab}>
        {KavrinUtils.getSearchWidget(_tableSearchController, 'Tablo ara', 44, {
          focusNode: tableFocus,
          updateFunction: _onTableSearch,
        })}
        <div className={styles.results}>
          {tables.length === 0 ? (
            _centredText(
              _tableSearchController.text.trim() !== ''
                ? 'Gösterilecek tablo bulunamadı!'
                : 'Binlerce tablo arasından\nfiltreleme yapın',
            )
          ) : (
            <div key={tables.length}>
              {tables.map((table) => (
                <div key={`${table.tableId}_${table.isExpanded}`}>
                  <VerUvudTableWidget
                    tableModel={table}
                    tableNumber={0}
                    tableWidgetType={TableWidgetType.normal}
                    onChanged={rebuild}
                  />
                  <hr className={styles.tableRule} />
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }

  function _buildImageSearchContent(): ReactNode {
    const text = _imageSearchController.text.trim();
    // Tested before the text, so the notice also shows with an empty field. Both conditions are
    // needed: with images already in the pool, searching goes on while offline.
    if (VerUvudImageUtils.imagePool.length === 0 && ConnectivityStatusService.isOffline) {
      return <ImagesOfflineNotice />;
    }
    if (text === '') return _centredText('Binlerce görsel arasından \narama yapın');
    return <SearchResultImagesWidget query={text} useWrapLayout showTitle />;
  }

  function _buildImageFilterTab(): ReactNode {
    return (
      <div className={styles.filterTab}>
        {KavrinUtils.getSearchWidget(_imageSearchController, 'Görsel ara', 44, {
          focusNode: imageFocus,
          updateFunction: _onImageSearch,
        })}
        <div className={styles.results}>{_buildImageSearchContent()}</div>
      </div>
    );
  }

  return (
    <FocusRemover>
      <div data-testid="cts-question-search" className={styles.screen}>
        <SearchScreenHeader
          courseName={courseName}
          onClose={() => {
            // The controller outlives this screen, so the close button empties it before popping;
            // otherwise the host would keep the filter text.
            _questionSearchController.text = '';
            popOwnRoute(context);
          }}
        />
        <SearchTabBar names={tabNames} index={tabIndex} onTab={_handleTabChange} />
        <div role="tabpanel" aria-label={tabNames[tabIndex]} className={styles.panel}>
          {tabIndex === 0 ? _buildQuestionTab() : tabIndex === 1 ? _buildTableFilterTab() : _buildImageFilterTab()}
        </div>
      </div>
    </FocusRemover>
  );
}
CtsQuestionSearchScreen.routeName = 'CtsQuestionSearchScreen';
