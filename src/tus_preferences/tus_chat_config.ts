/*
 * Sets up the shared simulation chat for TUS by joining a message source, built from the TUS
 * shared data and service, with this chat's texts, colours and behaviour switches. The chat list
 * and the chat screen are both given this one object, so a change here reaches both.
 */
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { supportEmail } from '../user/profile/support_email';
import type { TusChatMessageModel } from './model/tus_chat_message_model';
import { chatMessageSource, type SimulationChatConfig, seenGreen, seenGrey } from './simulation_chat_config';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

export const tusChatConfig: SimulationChatConfig<TusChatMessageModel> = {
  ...chatMessageSource(TusPreferencesSharedData, TusPreferenceService),
  // Only raises a flag in the shared data; nothing is redrawn by this call itself.
  refreshBadge: () => {
    TusPreferencesSharedData.shouldRefreshPage = true;
  },
  stampBeforeCount: false,
  followsLifecycle: false,
  finishesReloadWhenClosed: false,
  emptyListText:
    'Kadroyu tercih eden katılımcılara mesaj göndermek için, mesaj göndermek istediğiniz katılımcının tercih listesi sayfasındaki mesaj simgesine tıklamanız gerekmektedir.',
  emptyListTextAlign: 'justify',
  warningTitle: 'Önemli Uyarılar!',
  warningText: `Mesajlaşma özelliği sadece kullanıcılar arasında tercih listeleri konusunda bilgi alışverişi sağlanması için sunulmaktadır.\n\nDiğer katılımcılara karşı kaba veya tehditkar üslup kullanan kullanıcıların üyeliklerine uyarısız son verilecektir.\n\nAyrıca kullanıcılar arasındaki iletişim kayıtları, IP ve telefon numaraları ile birlikte kayıt altında tutulmaktadır.\n\nKullanıcılar arasında yaşanabilecek anlaşmazlık ve tartışmalardan Kavrin uygulamasının sorumlu tutulamayacağını belirtmek isteriz.\n\nŞikayetleriniz için: ${supportEmail}`,
  ownBubble: { fill: 0xffffe0b2, border: 0xffff9800 },
  justifyMessages: true,
  // Dark mode matters only for seen messages: they are marked white there and green by day, while
  // unseen ones stay grey in both.
  seenMarkColor: (seen, dark) => (seen ? (dark ? 0xffffffff : seenGreen) : seenGrey),
};
