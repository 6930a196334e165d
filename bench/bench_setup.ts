import { bindLiveRepeatCardRules } from '../src/repeat_cards/repeat_card_live_rules';

// The card records schedule through the live card rules, as after the app's start-up.
bindLiveRepeatCardRules();
