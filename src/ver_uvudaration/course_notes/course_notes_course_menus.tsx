/*
 * Builds the two popup menus of a course page, one for opening favourites and one for clearing
 * listening places or highlights, from a host that lends the page's context, course, favourites
 * and redraw hooks. A favourites entry stops with a warning on an empty list; otherwise it puts
 * models into a hand-over store and navigates with what `put` returns, plus a `hearPage` id
 * through which changes are reported back. A clear entry asks first, then calls the service, and
 * only after success changes the loaded models and redraws.
 */
import type { ReactNode, RefObject } from 'react';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { AppIcon } from '../../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, navigatorOf } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import { Turkish } from '../../utils/turkish';
import type { CourseFavorites } from '../courses/course_favorites';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import { ContentLook } from '../model/content_look';
import type { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import {
  HandedCourses,
  HandedFavoriteWidgets,
  HandedImages,
  HandedTables,
  HandedYdusQuestions,
  hearPage,
} from '../page_hand_overs';
import { TusQuestionBank, YdusQuestionBank } from '../question_banks';
import { VerUvudTheme } from '../ver_uvud_theme';
import {
  VerUvudPopupMenuItem,
  VerUvudPopupMenuSection,
  VerUvudPopupMenuWidget,
} from '../widgets/chrome/ver_uvud_popup_menu_widget';

/** What the course body's menus read of it. */
export interface CourseMenuHost {
  context: BuildContext;
  course: VerUvudCourseModel;
  /**
   * A ref, so that a callback made during an earlier draw still reads the page's present state
   * when it finally runs.
   */
  mounted: RefObject<boolean>;
  /**
   * The favourites are read from here when the items are built or tapped, not when the button is
   * drawn, so what `load` brings in just before the menu opens is already counted.
   */
  s: { readonly favorites: CourseFavorites; rebuild(): void };
  /**
   * The clear action reads `current` after waiting for the service, and so calls the callback held
   * at that moment, not the one from when the menu was drawn.
   */
  latest: RefObject<{ onChanged: () => void }>;
  /**
   * The favourites menu takes this function out of the host and calls it bare, so an
   * implementation must not rely on `this`.
   */
  _changed(alsoParent: boolean): void;
}

/** The course's favourites menu: favourite questions, tables, cards and images. */
export function _favoritesButton(host: CourseMenuHost): ReactNode {
  const { context, course, mounted, s, _changed } = host;

  /** The favourite question screens change answers and favourites in place: the bank redraws the counts. */
  function _answersChanged(bank: { changedInPlace(): void }) {
    // A question screen may report after this page has gone, and then there are no counts left
    // here to redraw.
    if (mounted.current) bank.changedInPlace();
  }

  // Both reads start together, so the menu waits for the slower one and not for their sum. If
  // either rejects, the returned promise rejects too.
  async function _loadFavorites() {
    // The pictures are read a moment after the start: a menu opened before then waits for them a
    // little, then shows what it has and counts them again when they land (`redrawOn`).
    await Promise.all([
      s.favorites.load(course.courseName),
      VerUvudImageUtils.poolRead(VerUvudImageUtils.menuPoolWaitMs),
    ]);
  }

  // Returns nothing, which lets a handler warn and leave in one statement.
  function _warn(text: string) {
    KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
  }

  const noQuestion = 'Henüz favorilerinize eklediğiniz soru bulunmamaktadır.';

  // "Göster" passes false and "Tekrar Çöz" passes true. The callback runs only from these two
  // buttons, so a dialog closed in another way opens no screen.
  function _askShowAnswers(onChoice: (solveAgain: boolean) => void) {
    // The dialog is popped before the callback pushes a screen. In the reverse order the pop could
    // take away the new screen and leave the dialog standing.
    const choose = (solveAgain: boolean) => {
      navigatorOf(context, { rootNavigator: true })?.pop(null);
      onChoice(solveAgain);
    };
    void KavrinDialog.showPopupDialog(context, 'Cevap Gösterilsin mi?', {
      dialogType: DialogType.question,
      message: 'Favori sorularınızı görüntülerken sorunun cevabı ve açıklaması gösterilsin mi?',
      buttons: [
        KavrinDialog.getDialogButton('Göster', () => choose(false), { buttonType: DialogButtonType.grey }),
        KavrinDialog.getDialogButton('Tekrar Çöz', () => choose(true)),
      ],
    });
  }

  function _handleFavoriteTusQuestions(list: CtsQuestionModel[]) {
    if (list.length === 0) return _warn(noQuestion);
    _askShowAnswers((solveAgain) => {
      if (solveAgain) {
        // Solving again is prepared on the questions themselves before the screen opens. The
        // answer must be copied before it is emptied, or the previous answer would become null as
        // well.
        for (const q of list) {
          q.previousUserAnswer = q.userAnswer;
          q.userAnswer = null;
        }
      }
      // The whole course is handed over here, not the filtered list, and the choice is not among
      // the arguments: it reaches the screen through the emptied answers.
      void KavrinNavigation.pushNamed(context, Routes.CtsFavoriteQuestionsScreen, {
        courseName: HandedCourses.put(course),
        visitId: hearPage({ onChanged: () => _answersChanged(TusQuestionBank) }),
      });
    });
  }

  function _handleFavoriteYdusQuestions(list: YdusQuestionModel[]) {
    if (list.length === 0) return _warn(noQuestion);
    _askShowAnswers((solveAgain) => {
      // Unlike the TUS handler, this one leaves the answers untouched and sends the choice along
      // as `solveAgain`, together with the very list that the menu counted.
      void KavrinNavigation.pushNamed(context, Routes.YdusFavoriteQuestionsScreen, {
        title: course.courseName,
        questionIds: HandedYdusQuestions.put(list),
        visitId: hearPage({ onChanged: () => _answersChanged(YdusQuestionBank) }),
        solveAgain,
      });
    });
  }

  // The list is read at the tap, so the check for emptiness and the hand-over both see the tables
  // as they are now. Changes come back through `_changed(false)` because no question bank is
  // involved.
  function _handleFavoriteTables() {
    if (s.favorites.tables.length === 0) return _warn('Henüz favorilerinize eklediğiniz tablo bulunmamaktadır.');
    void KavrinNavigation.pushNamed(context, Routes.VerUvudFavoriteTablesScreen, {
      courseName: HandedCourses.put(course),
      tableIds: HandedTables.put(s.favorites.tables),
      visitId: hearPage({ onChanged: () => _changed(false) }),
    });
  }

  function _handleFavoriteWidgets() {
    if (s.favorites.widgets.length === 0) return _warn('Henüz favorilerinize eklediğiniz bilgi kartı bulunmamaktadır.');
    void KavrinNavigation.pushNamed(context, Routes.VerUvudFavoriteWidgetsScreen, {
      courseName: HandedCourses.put(course),
      widgetIds: HandedFavoriteWidgets.put(s.favorites.widgets),
      visitId: hearPage({ onChanged: () => _changed(false) }),
    });
  }

  // No course goes along, because the pictures are gathered without one; the screen gets its own
  // title and starts at the first picture.
  function _handleFavoriteImages(favoriteImages: VerUvudImageModel[]) {
    if (favoriteImages.length === 0) return _warn('Henüz favorilerinize eklediğiniz görsel bulunmamaktadır.');
    void KavrinNavigation.pushNamed(context, Routes.VerUvudImagesScreen, {
      imageIds: HandedImages.put(favoriteImages),
      visitId: hearPage({ onChanged: () => _changed(false) }),
      title: 'Favori Görsellerim',
      initialIndex: 0,
    });
  }

  // Exactly one of the two icon props is set: the star asset in the colourful look, the bookmark
  // in any other.
  const renkli = VerUvudTheme.look === ContentLook.renkli;
  return (
    <VerUvudPopupMenuWidget
      tooltip="Favoriler"
      iconAsset={renkli ? 'assets/star_bright.svg' : undefined}
      icon={renkli ? undefined : <AppIcon name="bookmark" size={16} />}
      onBeforeOpen={_loadFavorites}
      redrawOn={VerUvudImageUtils.pool}
      itemsBuilder={() => {
        // Counted as the menu opens: the page may have been drawn before the pictures were read.
        const favoriteTus = course.getAllTusQuestionsUnderCourse().filter((q) => q.isFavorite);
        // The tap handler captures the filtered list, so the number in the label and the questions
        // handed over agree even if a favourite changes while the menu is open.
        const favoriteYdus = course.getAllYdusQuestionsUnderCourse().filter((q) => q.isFavorite);
        // Not limited to this course, which is why its entry sits in a section of its own below
        // the course's entries.
        const favoriteImages = VerUvudImageUtils.getFavoriteImages();
        // Entries with a count of zero stay in the menu and can be tapped; their handlers answer
        // with the warning.
        return [
          new VerUvudPopupMenuSection(Turkish.toLocalUpperCase(course.courseName), [
            new VerUvudPopupMenuItem(
              `Favori TUS Sorularım (${favoriteTus.length})`,
              () => _handleFavoriteTusQuestions(favoriteTus),
              {
                iconAsset: 'assets/question.svg',
              },
            ),
            new VerUvudPopupMenuItem(
              `Favori YDUS Sorularım (${favoriteYdus.length})`,
              () => _handleFavoriteYdusQuestions(favoriteYdus),
              {
                iconAsset: 'assets/question.svg',
              },
            ),
            new VerUvudPopupMenuItem(`Favori Tablolarım (${s.favorites.tables.length})`, _handleFavoriteTables, {
              iconAsset: 'assets/mini_table.svg',
            }),
            new VerUvudPopupMenuItem(`Favori Bilgi Kartlarım (${s.favorites.widgets.length})`, _handleFavoriteWidgets, {
              icon: <AppIcon name="note" size={16} />,
            }),
          ]),
          new VerUvudPopupMenuSection('TÜM DERSLER', [
            new VerUvudPopupMenuItem(
              `Favori Görsellerim (${favoriteImages.length})`,
              () => _handleFavoriteImages(favoriteImages),
              {
                iconAsset: 'assets/gallery.svg',
              },
            ),
          ]),
        ];
      }}
    />
  );
}

/** The course's clear menu: its listening places and its highlights. */
export function _getClearButton(host: CourseMenuHost): ReactNode {
  // These entries show no counts, so this menu has nothing to load before it opens.
  const { context, course, mounted, s, latest } = host;

  // Both clear entries share this flow. `run` clears the stored records and `apply` repeats the
  // change on the loaded models. `text` is joined straight to the course's name, so it must begin
  // with a space: "Anatomi" and " dersindeki tüm..." give "Anatomi dersindeki tüm...".
  function _confirmClear(spec: {
    title: string;
    text: string;
    run: () => Promise<{ isSuccess: boolean; message: string | null }>;
    done: string;
    failed: string;
    apply: () => void;
  }) {
    void KavrinDialog.showPopupDialog(context, spec.title, {
      dialogType: DialogType.question,
      message: `${course.courseName}${spec.text}\n\nBu işlem geri alınamaz!`,
      buttons: [
        // A bar over the dialog (a late result of the page) must not take the dialog's close.
        KavrinDialog.closeButton(context, 'Temizle', null, { buttonType: DialogButtonType.danger }, async () => {
          const result = await spec.run();
          // The page may have been left while the service was working, and the bar and the redraw
          // both belong to it.
          if (!mounted.current) return;
          if (result.isSuccess) {
            KavrinUtils.showTextSnackBar(context, spec.done, {
              messageType: MessageType.success,
              durationInSeconds: 5,
            });
            // The models change only after the service has succeeded, so a failure leaves the page
            // showing its old values. They must change before the two calls below, or the redraw
            // would still read the old ones.
            spec.apply();
            s.rebuild();
            latest.current.onChanged();
          } else {
            // The service's own message goes first; the spec's text steps in only when that
            // message is null or undefined.
            KavrinUtils.showTextSnackBar(context, result.message ?? spec.failed, { messageType: MessageType.error });
          }
        }),
        KavrinDialog.closeButton(context, 'İptal', null, { buttonType: DialogButtonType.grey }),
      ],
    });
  }

  // Reaches the notes of every topic in every subject, the same span as the service call, which is
  // made for the whole course by name.
  function _eachNote(f: (note: CourseNoteModel) => void) {
    for (const subject of course.subjects) for (const topic of subject.topics) for (const note of topic.notes) f(note);
  }

  return (
    <VerUvudPopupMenuWidget
      tooltip="Temizle"
      iconAsset="assets/duza_questions/clear.svg"
      itemsBuilder={() => [
        new VerUvudPopupMenuSection(null, [
          new VerUvudPopupMenuItem(
            'Dinlemelerimi Temizle',
            () =>
              _confirmClear({
                title: 'Dinlemelerimi Temizle',
                text: ' dersindeki tüm dinleme kayıtlarınız sıfırlanacaktır.',
                run: () => CourseNotesService.clearCourseAudioPositions(course.courseName),
                done: 'Dinlemeleriniz sıfırlandı.',
                failed: 'Bir sorun oluştu ve dinlemeleriniz sıfırlanamadı!',
                // Brings the loaded notes in line with the cleared records: a note left at 1250
                // goes back to 0, and the redraw that follows starts from there.
                apply: () =>
                  _eachNote((n) => {
                    n.audioPosition = 0;
                  }),
              }),
            { icon: <AppIcon name="headphones" size={16} /> },
          ),
          new VerUvudPopupMenuItem(
            'Boyamalarımı Temizle',
            () =>
              _confirmClear({
                title: 'Boyamalarımı Temizle',
                text: ' dersindeki tüm boyamalarınız sıfırlanacaktır.',
                run: () => CourseNotesService.clearCourseHighlights(course.courseName),
                done: 'Boyamalarınız sıfırlandı.',
                failed: 'Bir sorun oluştu ve boyamalarınız sıfırlanamadı!',
                apply: () => _eachNote((n) => n.clearHighlights()),
              }),
            { icon: <AppIcon name="palette" size={16} /> },
          ),
        ]),
      ]}
    />
  );
}
