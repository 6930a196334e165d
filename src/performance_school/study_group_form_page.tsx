/*
 * Shows one form for both creating and editing a study group; the two exported wrappers differ in
 * whether they pass a group. A press on the button trims the texts, checks them locally, asks the
 * server about the name if it is new, and then creates or updates the group. Success closes the
 * page and then calls onDone, while a failure keeps the page and its inputs. Field errors live in
 * one object with a slot for each text field, filled by the check and emptied slot by slot as the
 * user types.
 */
import { useRef, useState } from 'react';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { blurFocused } from '../platform/page_dom';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { useMountedRef } from '../utils/use_mounted_ref';
import { checkStudyGroupForm, hasFormError, type StudyGroupFormErrors } from './model/study_group_checks';
import type { StudyGroupModel } from './model/study_group_model';
import styles from './study_group_form_page.module.css';
import { PerfSchoolButton, PerfSchoolCircleIconButton } from './widgets/perf_school_button';
import { PerfSchoolNote } from './widgets/perf_school_decor';
import { PerfSchoolFormField } from './widgets/perf_school_form_field';
import { PerfSchoolIcon, type PerfSchoolIconName } from './widgets/perf_school_icon';
import { gradientCss, PerfSchoolPalette as P } from './widgets/perf_school_palette';
import { PerfSchoolPressable } from './widgets/perf_school_pressable';

const css = ArgbColor.css;
const NO_ERRORS: StudyGroupFormErrors = { name: null, description: null, password: null };

/** Creates a study group; `onDone` runs after the page has closed on a successful save. */
export function AddStudyGroup({ onDone }: { onDone: () => void }) {
  return <StudyGroupFormPage group={null} onDone={onDone} />;
}

/** Edits the owner's group; `onDone` runs after the page has closed on a successful save. */
export function EditStudyGroup({ onDone, group }: { onDone: () => void; group: StudyGroupModel }) {
  return <StudyGroupFormPage group={group} onDone={onDone} />;
}

/**
 * One of the two visibility choices. The chosen one gets a null onTap, so pressing it again
 * neither sets the value nor clears the password error.
 */
function VisibilityOption({
  chosen,
  icon,
  title,
  subtitle,
  onTap,
}: {
  chosen: boolean;
  icon: PerfSchoolIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <PerfSchoolPressable
      ariaLabel={title}
      ariaPressed={chosen}
      pressedScale={0.97}
      block
      onTap={chosen ? null : onTap}
      className={styles.visibilityOption}
    >
      <span
        className={styles.visibilityOptionColumn}
        style={{
          background: chosen ? css(P.brandSoft) : css(P.surface),
          boxShadow: `0 0 0 2px ${chosen ? css(P.brand) : 'transparent'}`,
        }}
      >
        <span
          className={styles.visibilityOptionRow}
          style={{ background: chosen ? gradientCss(P.tealGradient) : css(P.surface2) }}
        >
          <PerfSchoolIcon name={icon} size={19} color={chosen ? 0xffffffff : P.fg3} />
        </span>
        <span className={styles.visibilityOptionText} style={{ color: css(P.fg) }}>
          {title}
        </span>
        <span className={styles.visibilityOptionText2} style={{ color: css(P.fg3) }}>
          {subtitle}
        </span>
      </span>
    </PerfSchoolPressable>
  );
}

/** The page that creates a group, or edits the one given. */
export function StudyGroupFormPage({ group, onDone }: { group: StudyGroupModel | null; onDone: () => void }) {
  const context = useBuildContext();
  const mounted = useMountedRef();
  // Being a const over a parameter that is not reassigned, this also lets the type checker treat
  // group as non-null where _editing is tested, as in the name comparison in _submit.
  const _editing = group !== null;
  // React reads these starting values on the first render only. A different group passed to the
  // same mounted page would not refill the fields.
  const [name, setName] = useState(group?.groupName ?? '');
  const [description, setDescription] = useState(group?.groupDescription ?? '');
  // Starts empty for a private group too, since the model's password is not read here. The owner
  // has to type one again to keep the group private, and the note under the field says so.
  const [password, setPassword] = useState('');
  const [isPrivate, setPrivate] = useState(group?.isPrivate ?? false);
  const [submitting, setSubmitting] = useState(false);
  // Blocks a second press at once. The submitting state alone could not, because a handler from
  // the current render keeps seeing the old value until React renders again.
  const submittingRef = useRef(false);
  const [errors, setErrors] = useState<StudyGroupFormErrors>(NO_ERRORS);

  // Empties the named slots and keeps the others. A slot not mentioned defaults to false, so {
  // name: true } leaves the description and password errors standing.
  function _clearError({ name = false, description = false, password = false }) {
    setErrors((e) => {
      const next = {
        name: name ? null : e.name,
        description: description ? null : e.description,
        password: password ? null : e.password,
      };
      // Handing back the same object when nothing changed lets React skip the update, which is the
      // usual case while typing in a field without an error.
      return next.name === e.name && next.description === e.description && next.password === e.password ? e : next;
    });
  }

  // Ends a save attempt. The ref is released in either case, the visible busy state only while the
  // page still exists.
  function finishSubmit() {
    submittingRef.current = false;
    if (mounted.current) setSubmitting(false);
  }

  // The save runs in a fixed order: lock, local check, name lookup, write, close, callback. The
  // lock is taken after the local check, so a form with errors can be submitted again straight
  // away.
  async function _submit() {
    if (submittingRef.current) return;
    blurFocused();
    // These trimmed copies are used for the check, the comparison and the request, while the
    // fields keep what was typed. '  Mart 65+  ' is sent as 'Mart 65+'.
    const texts = { name: name.trim(), description: description.trim(), password: password.trim() };
    const found = checkStudyGroupForm({ ...texts, isPrivate });
    // Replaces the whole error object, so messages for several fields appear together and a "name
    // taken" message from an earlier attempt goes away.
    setErrors(found);
    if (hasFormError(found)) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // An edit that keeps its name skips the lookup. The comparison is exact apart from the
      // trimming, so changing the case of one letter asks the server.
      if (!(_editing && texts.name === group.groupName)) {
        if (await PerformanceSchoolService.isStudyGroupNameTaken(texts.name)) {
          if (mounted.current) {
            setErrors((e) => ({
              ...e,
              name: 'Bu isimde bir çalışma grubu zaten mevcut! Lütfen farklı bir grup ismi girin.',
            }));
          }
          // The finally block calls this again after the return; a second run sets the same values
          // and changes nothing.
          finishSubmit();
          return;
        }
      }
      // The password stays in the state when the user switches to public, so it has to be dropped
      // here or it would be sent along with a public group.
      const sentPassword = isPrivate ? texts.password : '';
      const saved = group
        ? await PerformanceSchoolService.updateStudyGroup(group.groupId, texts.name, texts.description, sentPassword)
        : await PerformanceSchoolService.createStudyGroup(texts.name, texts.description, sentPassword);
      if (saved) {
        // Closes the form's own route even if a snack bar stands above it. If the user left during
        // the save, there is nothing to close, but onDone still runs, because the group has been
        // saved and the caller needs to know.
        if (mounted.current) popOwnRoute(context);
        onDone();
      } else if (mounted.current) {
        KavrinUtils.showTextSnackBar(
          context,
          _editing ? 'Bir sorun oluştu ve grup bilgileri güncellenemedi!' : 'Bir sorun oluştu ve grup oluşturulamadı!',
          { messageType: MessageType.error },
        );
      }
    } finally {
      // Reached after a thrown error as well, so the button doesn't stay busy when a service call
      // fails that way.
      finishSubmit();
    }
  }

  // Typing into a field clears that field's error only.
  const _requiredField = (
    key: keyof StudyGroupFormErrors,
    value: string,
    setValue: (text: string) => void,
    field: { label: string; icon: PerfSchoolIconName; hint: string; maxLength: number; password?: boolean },
  ) => (
    <PerfSchoolFormField
      {...field}
      required
      value={value}
      error={errors[key]}
      onChanged={(text) => {
        setValue(text);
        // The computed key turns 'name' into { name: true }, which ties each field to its own
        // error slot.
        _clearError({ [key]: true });
      }}
    />
  );

  const _visibilityOption = (value: boolean, icon: PerfSchoolIconName, title: string, subtitle: string) => (
    <VisibilityOption
      chosen={isPrivate === value}
      icon={icon}
      title={title}
      subtitle={subtitle}
      onTap={() => {
        // The password text is left alone so that it is back when the user returns to the private
        // option. Its error goes, since it may no longer apply.
        setPrivate(value);
        _clearError({ password: true });
      }}
    />
  );

  return (
    <FocusRemover>
      <div className={styles.studyGroupFormPageColumn} data-page="StudyGroupFormPage" style={{ background: css(P.bg) }}>
        <div className={styles.studyGroupFormPageRow}>
          <PerfSchoolCircleIconButton
            icon="arrowBack"
            label="Geri"
            onTap={() => popOwnRoute(context)}
            size={38}
            iconSize={21}
            iconColor={P.brandStrong}
          />
          <h1 className={styles.studyGroupFormPageText} style={{ color: css(P.fg) }}>
            {_editing ? 'Grup Bilgilerini Güncelle' : 'Çalışma Grubu Oluştur'}
          </h1>
        </div>
        <div className={styles.studyGroupFormPageBox}>
          <div className={styles.studyGroupFormPageColumn2}>
            {_requiredField('name', name, setName, {
              label: 'Grup adı',
              icon: 'groups',
              hint: 'Mart 65+',
              maxLength: 25,
            })}
            {_requiredField('description', description, setDescription, {
              label: 'Grup açıklaması',
              icon: 'description',
              hint: "Mart TUS'unda 65 üzeri hedefleyenler",
              maxLength: 60,
            })}
            <div className={styles.studyGroupFormPageColumn3}>
              <span className={styles.studyGroupFormPageText2} style={{ color: css(P.fg2) }}>
                Katılım
              </span>
              <fieldset className={styles.studyGroupFormPageRow2} aria-label="Katılım">
                {_visibilityOption(false, 'globe', 'Herkese açık', 'Herkes doğrudan katılabilir')}
                {_visibilityOption(true, 'lock', 'Şifreli', 'Katılmak için şifre gerekir')}
              </fieldset>
            </div>
            {isPrivate ? (
              <div className={styles.studyGroupFormPageColumn4}>
                {_requiredField('password', password, setPassword, {
                  label: 'Grup şifresi',
                  icon: 'lock',
                  hint: 'En az 4 karakter',
                  maxLength: 30,
                  password: true,
                })}
                {group?.isPrivate ? (
                  <span className={styles.visibilityOptionText2} style={{ color: css(P.fg3) }}>
                    Grubun şifreli kalması için şifreyi yeniden girin.
                  </span>
                ) : null}
              </div>
            ) : null}
            <PerfSchoolNote
              kind="info"
              title="Bilgi:"
              text="Herkese açık gruplara herkes katılabilir. Şifreli bir gruba katılmak isteyenler belirlediğiniz şifreyi girmelidir."
            />
            <PerfSchoolNote
              kind="red"
              title="Dikkat:"
              text="Uygunsuz grup ismi, grup açıklaması veya grup şifresi girmeniz üyeliğinizin sonlandırılmasına sebep olabilir!"
            />
          </div>
        </div>
        <div className={styles.studyGroupFormPageBox2}>
          <div className={styles.studyGroupFormPageBox3}>
            <PerfSchoolButton
              label={_editing ? 'Bilgileri Güncelle' : 'Grup Oluştur'}
              icon={_editing ? 'check' : 'plus'}
              expand
              busy={submitting}
              onTap={() => void _submit()}
            />
          </div>
        </div>
      </div>
    </FocusRemover>
  );
}

// Both forms stand on the stack under the one route that opens them.
AddStudyGroup.routeName = 'StudyGroupFormPage';
EditStudyGroup.routeName = 'StudyGroupFormPage';
