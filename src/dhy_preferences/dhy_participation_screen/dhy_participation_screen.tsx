/*
 * Loads the participants of one draw and lets the user pick their own entry, choose between
 * certificate and photo, and apply. One mutable state object holds the list, the selection, the
 * ticks and the chosen file; handlers change it and then ask for a redraw. The same object goes to
 * participationSteps, which supplies the choosing and sending steps, so both sides work on the
 * same fields. The body shows an error, a loading view or the form, depending on how the list load
 * went.
 */
import { type ReactNode, useEffect } from 'react';
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { ThemeConfig } from '../../theme_config';
import { supportEmail } from '../../user/profile/support_email';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { LoadingView } from '../../utils/loading_view';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useDarkMode } from '../../utils/use_dark_mode';
import { DhyPageHeader } from '../dhy_page_header';
import type { DhyParticipationModel } from '../model/dhy_participation_model';
import { DhyParticipantPickSheet } from './dhy_participant_pick_sheet';
import { ParticipationForm } from './dhy_participation_form';
import styles from './dhy_participation_screen.module.css';
import { _ParticipationType, participationSteps, type ScreenFields } from './dhy_participation_steps';
import { ListLoadError } from './list_load_error';
import { TypeChoiceCard, TypeSelector } from './type_choice_card';

export interface DhyParticipationScreenProps {
  dhyNumber: number;
  afterParticipation: () => void;
  /**
   * When true, the header with its back button is left out, so closing the page is up to the host.
   */
  inDialog: boolean;
}

/**
 * Lives as long as the screen and is changed in place; a change becomes visible only after
 * rebuild.
 */
class _DhyParticipationScreenState extends ScreenState implements ScreenFields {
  _participants: DhyParticipationModel[] = [];
  _loadFailed = false;
  _selectedParticipant: DhyParticipationModel | null = null;
  _participationType = _ParticipationType.applyWithPdf;
  _termsAccepted = false;
  _dataSharingAccepted = false;
  _pdfFile: File | null = null;
  _photoFile: File | null = null;
  /**
   * Guards against overlapping list loads. It does not choose the view: that follows from
   * _loadFailed and the length of the list.
   */
  loading = false;
}

/** Joining a draw: picking one's own entry from its list and proving it with the certificate or a photo. */
export function DhyParticipationScreen({ dhyNumber, afterParticipation, inDialog }: DhyParticipationScreenProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const s = useScreenState(() => new _DhyParticipationScreenState());

  // Callers may also change fields beforehand and pass an empty function, just to get the redraw.
  function setState(change: () => void) {
    change();
    s.rebuild();
  }

  async function _loadParticipants() {
    // A retry tapped while a request is still running is dropped, so two replies cannot overwrite
    // each other.
    if (s.loading) return;
    s.loading = true;
    // Clearing the flag swaps the error for the loading view during a retry, since the list is
    // still empty then.
    setState(() => (s._loadFailed = false));
    const list = await DhyPreferencesService.getParticipantListOfDhy(dhyNumber);
    s.loading = false;
    // The page may have been closed while the request ran; its state is then left alone.
    if (!context.mounted) return;
    setState(() => {
      s._participants = list;
      // Without counting an empty list as a failure, the page would show the loading view for good
      // and offer no retry.
      s._loadFailed = list.length === 0;
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list loads once per opening.
  useEffect(() => {
    void _loadParticipants();
  }, []);

  // An excused or joined entry ends in a warning over the sheet and returns before anything is
  // stored, so the sheet stays open and an earlier selection is kept. For an entry that is both,
  // the excuse is reported.
  function _pick(sheetContext: BuildContext, p: DhyParticipationModel) {
    if (p.esSaglik) {
      void KavrinDialog.showPopupDialog(sheetContext, 'Uyarı!', {
        dialogType: DialogType.info,
        message: `Eş/Sağlık mazereti kabul edilen üyelerimiz tercih simülasyonunu kullanamazlar.\n\nDestek için ${supportEmail} üzerinden bizimle iletişime geçebilirsiniz.`,
      });
      return;
    }
    if (p.joined) {
      void KavrinDialog.showPopupDialog(sheetContext, 'Uyarı!', {
        dialogType: DialogType.info,
        message: `Seçtiğiniz kişi zaten tercih simülasyonuna katılmış durumda. Aynı kişi için birden fazla kez katılım gerçekleştirilemez!\n\nDaha önce simülasyona katıldıysanız, lütfen internet bağlantınızı kontrol ederek uygulamayı yeniden başlatın.\nEğer DHY hesabınız hala aktif görünmüyorsa ve başka bir Kavrin hesabınız varsa diğer hesabınızı da kontrol edin.\n\nSizin yerinize simülasyona başka birinin katıldığını düşünüyorsanız lütfen ${supportEmail} üzerinden en kısa sürede bizimle iletişime geçin.`,
      });
      return;
    }
    s._selectedParticipant = p;
    // Closes the sheet by its own context, so a message lying above it is not mistaken for it and
    // the page below stays.
    popOwnRoute(sheetContext);
    setState(() => {});
  }

  // The sheet gets a context of its own, which is handed to _pick and the close button; using the
  // page's context there would close the page instead.
  function _openPickingSheet() {
    void KavrinUtils.showModalBottomSheet(
      (sheetContext) => (
        <DhyParticipantPickSheet
          participants={s._participants}
          onPick={(p) => _pick(sheetContext, p)}
          onClose={() => popOwnRoute(sheetContext)}
        />
      ),
      context,
      { useRootNavigator: true, useSafeArea: true },
    );
  }

  // Drops the file of the type being left, so a certificate and a photo are not held together.
  // Choosing the current type again keeps its file; the entry and the ticks are untouched.
  function _setType(type: _ParticipationType) {
    s._participationType = type;
    if (type === _ParticipationType.applyWithPdf) s._photoFile = null;
    else s._pdfFile = null;
    setState(() => {});
  }

  function _openTypeSelection() {
    const card = (type: _ParticipationType, title: string, description: string, badge?: string) => (
      <TypeChoiceCard
        key={type}
        selected={s._participationType === type}
        title={title}
        description={description}
        badge={badge}
        onTap={() => _setType(type)}
      />
    );
    void KavrinDialog.showPopupDialog(context, 'Katılım Türü Seçin', {
      dialogType: DialogType.select,
      contentWidget: (
        <div className={styles.typeChoices}>
          {card(
            _ParticipationType.applyWithPdf,
            'Mezun Belgesi ile Başvuru',
            'Otomatik doğrulama ile kaydınız hızlıca onaylanır. Mezun belgenizi PDF olarak yükleyin (maks. 500 KB).',
            'Önerilen',
          )}
          {card(
            _ParticipationType.applyWithPhoto,
            'Belge Fotoğrafı ile Başvuru',
            'Manuel onay gerektirir. Ortalama 2 iş günü sürebilir.',
          )}
        </div>
      ),
    });
  }

  // Built anew at each draw but around the same state object, so a step still waiting from an
  // earlier draw shares the current fields.
  const { _choosePdf, _choosePhoto, _applyWithPdf, _applyWithPhoto } = participationSteps(
    context,
    s,
    setState,
    afterParticipation,
  );

  const cardBackground = dark ? ArgbColor.css(ThemeConfig.darkModeLightBackgroundColor) : '#fff';
  const muted = dark ? 'rgb(255 255 255 / 0.6)' : 'rgb(0 0 0 / 0.55)';

  let body: ReactNode;
  // Has to come before the check for an empty list, because the list is empty after a failed first
  // load too.
  if (s._loadFailed) {
    body = <ListLoadError onRetry={() => void _loadParticipants()} />;
  } else if (s._participants.length === 0) {
    // Reached on the first draw and during a retry, while the list is empty and no failure is
    // recorded.
    body = (
      <div className={styles.loading}>
        <LoadingView />
      </div>
    );
  } else {
    body = (
      <div className={styles.scroller}>
        <TypeSelector
          pdf={s._participationType === _ParticipationType.applyWithPdf}
          onTap={_openTypeSelection}
          background={cardBackground}
        />
        <ParticipationForm
          pdf={s._participationType === _ParticipationType.applyWithPdf}
          selectedParticipant={s._selectedParticipant}
          pdfFile={s._pdfFile}
          photoFile={s._photoFile}
          termsAccepted={s._termsAccepted}
          dataSharingAccepted={s._dataSharingAccepted}
          cardBackground={cardBackground}
          muted={muted}
          onPickEntry={_openPickingSheet}
          onChoosePdf={() => void _choosePdf()}
          onChoosePhoto={(source) => void _choosePhoto(source)}
          onRemovePdf={() => setState(() => (s._pdfFile = null))}
          onRemovePhoto={() => setState(() => (s._photoFile = null))}
          onToggleTerms={() => setState(() => (s._termsAccepted = !s._termsAccepted))}
          onToggleDataSharing={() => setState(() => (s._dataSharingAccepted = !s._dataSharingAccepted))}
          onApply={s._participationType === _ParticipationType.applyWithPdf ? _applyWithPdf : _applyWithPhoto}
        />
        <div className={styles.endSpace} />
      </div>
    );
  }

  // The title size steps at a width of 380: at 380 it is 18, above that 19.
  return (
    <FocusRemover>
      <div className={inDialog ? `${styles.page} ${styles.inDialog}` : styles.page}>
        {!inDialog && (
          <DhyPageHeader
            title={`${dhyNumber}. DHY Tercih Simülasyonu'na Katıl`}
            titleSize={context.media.width > 380 ? 19 : 18}
            onBack={() => popOwnRoute(context)}
          />
        )}
        <div className={styles.topSpace} />
        {body}
      </div>
    </FocusRemover>
  );
}
DhyParticipationScreen.routeName = 'DhyParticipationScreen';
