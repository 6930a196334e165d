/*
 * Finds the map link for a cadre and opens it. The locations are fetched on first need and kept in
 * DhyPrefSharedData; an exact match on city and institution opens directly, otherwise similar
 * institutions in the same city are offered in a popup. Both routes end in openCadreLocation,
 * which opens the only link or lets the user choose between two.
 */
import { DhyPreferencesService } from '../../app_database_services/dhy_preferences_service';
import { ActionLocks } from '../../utils/action_locks';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { StringSimilarity } from '../../utils/string_similarity';
import { Turkish } from '../../utils/turkish';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyCadreLocationModel } from '../model/dhy_cadre_location_model';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import styles from './dhy_cadre_location.module.css';

export async function openLocationOfCadre(context: BuildContext, cadre: DhyCadreModel): Promise<void> {
  // The lock is taken before the first await, so a second tap during the fetch returns here
  // instead of opening the link twice.
  if (ActionLocks.hasLock('cadre_location')) return;
  ActionLocks.addLock('cadre_location', 1500);
  // An empty list counts as not loaded: after an empty result the next tap asks the service again.
  if (DhyPrefSharedData.cadreLocationList.length === 0) {
    DhyPrefSharedData.cadreLocationList = await DhyPreferencesService.getCadreLocations();
  }
  const city = cadre.getCityWithoutContinent();
  const institution = cadre.getInstitutionWithoutCityName();
  const locations = DhyPrefSharedData.cadreLocationList;
  const exact = locations.find((l) => l.cityName === city && l.getInstitutionWithoutCityName() === institution);
  if (exact) {
    if (context.mounted) openCadreLocation(context, exact);
    return;
  }
  // This text is the similarity input, the React key and the way back from a tapped row to its
  // location, so all three must use the same form.
  const textOf = (l: DhyCadreLocationModel) => `${l.cityName} ${l.getInstitutionWithoutCityName()}`;
  const sameCity = locations.filter((l) => l.cityName === city);
  // Candidates come from the same city only, must reach the threshold of 60 and are cut to five.
  // If eight pass, the first five returned are shown.
  const candidates = StringSimilarity.getListInOrderOfContainsSimilarity(institution, sameCity.map(textOf), {
    similariyPercentageThreshold: 60,
  }).slice(0, 5);
  // The fetch above may have outlasted the screen, and what follows needs a live context.
  if (!context.mounted) return;
  if (candidates.length === 0) {
    KavrinUtils.showTextSnackBar(context, 'Kadroya ait konum bağlantısı bulunamadı!', {
      messageType: MessageType.error,
    });
    return;
  }
  void KavrinDialog.showPopupDialog(context, 'Bağlantı Bulunamadı!', {
    dialogType: DialogType.warning,
    contentWidget: (
      <div>
        {KavrinUtils.getWarningCard(
          null,
          'Kadroya ait harita bağlantısı bulunamadı.\nDilerseniz aşağıdaki benzer kurumların harita bağlantılarına ulaşabilirsiniz.',
        )}
        {candidates.map((text) => (
          <KavrinGestureDetector
            key={text}
            as="div"
            role="link"
            className={styles.link}
            onTap={() => {
              // Looks up the raw text, not the label: the camel-cased form on screen would not
              // match textOf.
              const location = sameCity.find((l) => textOf(l) === text);
              if (location) openCadreLocation(context, location);
            }}
          >
            {Turkish.toCamelCase(text)}
          </KavrinGestureDetector>
        ))}
      </div>
    ),
  });
}

export function openCadreLocation(context: BuildContext, location: DhyCadreLocationModel): void {
  const alternative = location.alternativeMapLink;
  // The explicit null test also narrows the type, so the list of links below holds strings only.
  if (!location.hasAlternativeLocation() || alternative === null) {
    void KavrinUtils.openUrl(location.primaryMapLink);
    return;
  }
  void KavrinDialog.showPopupDialog(context, 'Kadro Bağlantıları', {
    dialogType: DialogType.info,
    contentWidget: (
      <div>
        {[location.primaryMapLink, alternative].map((url) => (
          <KavrinGestureDetector
            key={url}
            as="div"
            role="link"
            className={styles.link}
            onTap={() => void KavrinUtils.openUrl(url)}
          >
            {url}
          </KavrinGestureDetector>
        ))}
      </div>
    ),
  });
}
