import { bindLiveRepeatCardRules } from '../src/repeat_cards/repeat_card_live_rules';

// The card records schedule through the live card rules, as once the card feature has loaded.
bindLiveRepeatCardRules();
