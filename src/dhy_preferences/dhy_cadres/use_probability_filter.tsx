/*
 * Holds the chosen probability option and the lowest probability, and counts the matching cadres
 * for the messages by running filterCadres over the shared list. It does not filter what the tab
 * shows: it hands back the values, with the option as its index in probabilityOptions. A handler
 * can't read a value it has just set until the next render, so each one passes the new value on to
 * the message itself.
 */
import { useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { filterCadres, probabilityMessageOf } from '../dhy_cadre_filters';
import { DhyPrefSharedData } from '../dhy_pref_shared_data';
import type { DhyCadreModel } from '../model/dhy_cadre_model';
import styles from './dhy_cadres.module.css';
import { probabilityOptions } from './dhy_cadres_options';

interface OtherFilters {
  selectedCities: readonly string[];
  selectedCategories: readonly string[];
  searchText: string;
}

/**
 * The positions tab's probability filter: the preference order and the lowest probability, and the
 * messages that tell how many positions pass them.
 */
export function useProbabilityFilter(context: BuildContext, others: OtherFilters, animateToTop: () => void) {
  const [resultFilterValue, setResultFilterValue] = useState(probabilityOptions[0]);
  const [minProbability, setMinProbability] = useState(20);
  const values = { ...others, resultFilterValue, minProbability };
  const latest = useRef(values);
  // Renewed at each render, so a timer set in an earlier render still reads the present cities,
  // categories and search text.
  latest.current = values;

  // The default is evaluated at each call, so a call without an argument reads the ref as it is
  // then.
  function _getFilteredCadres(values = latest.current): DhyCadreModel[] {
    return filterCadres(DhyPrefSharedData._allCadres, {
      selectedCities: values.selectedCities,
      selectedCategories: values.selectedCategories,
      order: probabilityOptions.indexOf(values.resultFilterValue),
      minProbability: values.minProbability,
      searchText: values.searchText,
    });
  }

  function _showProbFilterMessage(values = latest.current) {
    const n = probabilityOptions.indexOf(values.resultFilterValue);
    // Index 0 is the option that shows all cadres and -1 means the option is not in the list;
    // neither has a count message.
    if (n < 1 || n > 10) return;
    const [first, second] = probabilityMessageOf(n, values.minProbability, _getFilteredCadres(values).length);
    KavrinUtils.showSnackBar(
      context,
      <div className={styles.probabilityMessage}>
        <div>{first}</div>
        <div className={styles.probabilityCount}>{second}</div>
      </div>,
      4,
      MessageType.info,
    );
  }

  function _onProbabilityOption(option: string) {
    const clock = platform().clock;
    // One cadre with order probabilities is enough for the options to work; an empty list goes to
    // the branch below.
    if (DhyPrefSharedData._allCadres.some((c) => c.orderProbabilities !== null)) {
      setResultFilterValue(option);
      animateToTop();
      // When the timer fires, the other filters are read afresh from the ref, while the option
      // stays the one tapped. A second tap within the half second therefore gives two messages,
      // each for its own option.
      clock.setTimeout(() => {
        if (!context.mounted) return;
        if (option === probabilityOptions[0]) {
          KavrinUtils.showTextSnackBar(context, 'Tüm kadrolar gösteriliyor.', { messageType: MessageType.info });
        } else _showProbFilterMessage({ ...latest.current, resultFilterValue: option });
      }, 500);
      return;
    }
    // Goes back to the first option, so no order stays selected that has no probabilities to work
    // with.
    setResultFilterValue(probabilityOptions[0]);
    clock.setTimeout(() => {
      if (context.mounted) {
        KavrinUtils.showTextSnackBar(context, 'Atama simülasyonu şu an aktif değil!', {
          messageType: MessageType.warning,
        });
      }
    }, 500);
  }

  function _onMinProbability(threshold: number) {
    setMinProbability(threshold);
    animateToTop();
    // The ref still holds the old threshold here. Going from 20 to 50 would otherwise count the
    // cadres for 20.
    _showProbFilterMessage({ ...latest.current, minProbability: threshold });
  }

  return {
    resultFilterValue,
    minProbability,
    order: probabilityOptions.indexOf(resultFilterValue),
    _onProbabilityOption,
    _onMinProbability,
  };
}
