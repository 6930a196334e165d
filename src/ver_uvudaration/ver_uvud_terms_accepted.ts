import { PerUserMemory } from '../utils/per_user_memory';
import { ValueNotifier } from '../utils/value_notifier';

/** Set once the exam-prep legal notice was accepted within 10 days; the tab header reads it too. */
export const verUvudTermsAccepted = new ValueNotifier<boolean>(false);

PerUserMemory.register('VerUvudRootPage.termsAccepted', () => {
  verUvudTermsAccepted.value = false;
});
