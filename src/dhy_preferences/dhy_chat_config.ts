/*
 * Fits the shared simulation chat to the DHY module: chatMessageSource ties it to the DHY shared
 * data and service, and the fields after it set the behaviour, texts and colours. The DHY
 * conversation list and the conversation screen are both given this one object, so a change here
 * reaches both.
 */
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import { SharedData } from '../shared_data';
import {
  chatMessageSource,
  type SimulationChatConfig,
  seenGreen,
  seenGrey,
} from '../tus_preferences/simulation_chat_config';
import { supportEmail } from '../user/profile/support_email';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import type { DhyChatMessageModel } from './model/dhy_chat_message_model';

/**
 * The spread stands first, so a field written below it wins over one of the same name from
 * chatMessageSource.
 */
export const dhyChatConfig: SimulationChatConfig<DhyChatMessageModel> = {
  ...chatMessageSource(DhyPrefSharedData, DhyPreferencesService),
  // Wrapped in a function so that SharedData is looked up at the call and not while the modules
  // load.
  refreshBadge: () => SharedData.updateApplicationRootScreen(),
  stampBeforeCount: true,
  followsLifecycle: true,
  finishesReloadWhenClosed: true,
  emptyListText:
    "DHY Tercih Simülasyonu'nda katılımcılara mesaj göndermek için, mesaj göndermek istediğiniz katılımcının tercih listesi sayfasındaki mesaj simgesine tıklamanız gerekmektedir.",
  emptyListTextAlign: 'left',
  warningTitle: 'DİKKAT!',
  warningText: `Mesajlaşma özelliği sadece kullanıcılar arasında tercih listeleri konusunda bilgi alışverişi sağlanması için sunulmaktadır.\n\nDiğer üyelere karşı kaba, baskıcı veya tehditkar bir üslup kullanan kullanıcıların üyeliklerine UYARISIZ SON VERİLECEKTİR.\n\nAyrıca kullanıcılar arasındaki iletişim kayıtları, IP ve telefon numaraları ile birlikte kayıt altında tutulmaktadır.\n\nKullanıcılar arasında yaşanabilecek anlaşmazlık ve tartışmalardan Kavrin uygulamasının sorumlu tutulamayacağını belirtmek isteriz.\n\nŞikayetleriniz için: ${supportEmail}`,
  ownBubble: { fill: 0xffdcedc8, border: 0xff4caf50 },
  justifyMessages: false,
  seenMarkColor: (seen) => (seen ? seenGreen : seenGrey),
};
