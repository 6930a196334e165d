/*
 * Draws the course tiles and the note field inside the add dialog. The dialog's buttons live
 * outside this component, so the choice travels through a mutable object shared with them, while
 * local state exists to redraw the tiles and the remaining count.
 */
import { useState } from 'react';
import { TusCourses } from '../../stopwatch/model/tus_courses';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import styles from './basic_plan_screen.module.css';

/**
 * Measured against the string's length in UTF-16 units: a note of 30 plain letters shows 90 left.
 */
const noteLimit = 120;

export interface AddChoice {
  /**
   * Null while no course is chosen.
   */
  name: string | null;
  note: string;
  /** Closes the dialog itself, with a warning bar standing over it. */
  close: () => void;
}

/** The course tiles and the note of the add dialog; the dialog's buttons read the choice. */
export function AddSubjectContent({ choice }: { choice: AddChoice }) {
  const dialogContext = useBuildContext();
  // Set while rendering, as the dialog's own context is known just in here; `close` works for the
  // buttons from the first render on.
  choice.close = () => popOwnRoute(dialogContext);
  // The choice seeds the state once; a later change to it from outside would not redraw the tiles.
  const [name, setName] = useState<string | null>(choice.name);
  const [note, setNote] = useState(choice.note);
  return (
    <div className={styles.addContent}>
      <div className={styles.tiles}>
        {TusCourses.getTusCoursesWithMixed().map((course) => {
          const chosen = name === course.name;
          return (
            <KavrinGestureDetector
              key={course.name}
              as="button"
              aria-pressed={chosen}
              className={`${styles.tile}${chosen ? ` ${styles.tileChosen}` : ''}`}
              onTap={() => {
                // Both writes are needed: the object for the buttons, the state for the mark.
                // Tapping the chosen tile again keeps it chosen.
                choice.name = course.name;
                setName(course.name);
              }}
            >
              <span className={styles.tileMark}>
                {chosen ? <SvgPicture asset="assets/checked.svg" width={14} /> : <span className={styles.circle} />}
              </span>
              <SvgPicture asset={course.imagePath} width={24} />
              <span>{Turkish.toCamelCase(course.name)}</span>
            </KavrinGestureDetector>
          );
        })}
      </div>
      <label className={styles.noteLabel}>
        Çalışma notunuz
        <textarea
          className={styles.note}
          rows={3}
          value={note}
          placeholder="Sayfa 60-90 arasını çalışılacak, en az 200 soru çözülecek."
          onChange={(e) => {
            // Written on each keystroke, so a button tapped right after typing reads the full
            // note.
            choice.note = e.target.value;
            setNote(e.target.value);
          }}
        />
      </label>
      <span className={styles.remaining}>{`Kalan: ${noteLimit - note.length}`}</span>
    </div>
  );
}
