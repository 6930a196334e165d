/**
 * Holds the invite message with its store and web addresses, and the explanation shown when the
 * server cannot be reached.
 */
const storeAndroid = 'https://play.google.com/store/apps/details?id=app.kavrin';
const storeIos = 'https://apps.apple.com/app/kavrin/id0000000000';
const storeMac = 'https://apps.apple.com/app/kavrin/id0000000000?platform=mac';
const webApp = 'https://app.kavrin.app';

/**
 * The same string goes to the clipboard and the share sheet, so it has to read well as plain text.
 * A test expects its points to be numbered 1) to 4), each on its own line.
 */
export const dhyInviteText =
  'Kavrin uygulamasında gerçekleştirilen DHY tercih simülasyonuna katılarak;\n\n1) Kadroları tercih edenleri görüntüleyebilir ve uygulama içi mesaj gönderebilirsiniz.\n\n2) Kadro anketlerini inceleyerek kadrolar hakkında daha fazla bilgi edinebilirsiniz.\n\n3) Ölü tercihlerinizi tespit ederek genel kuraya kalma riskinizi minimum seviyeye indirebilirsiniz.\n\n4) Her bir tercihinize yerleşebilme olasılığınızı görebilir ve tercih listesinizi güvenli bir şekilde oluşturabilirsiniz.\n\nKavrin uygulamasına tüm platformlar üzerinden ulaşabilirsiniz.' +
  `\n\nGoogle Play : ${storeAndroid}\n\nAppStore : ${storeIos}\n\nMac AppStore : ${storeMac}\n\nWeb Uygulaması: ${webApp}`;

/**
 * Used by showServerUnreachable, for a failed refresh as well as a failed attempt to join.
 */
export const serverUnreachableText =
  'Sunucuya bağlanma işlemi sırasında bir sorun oluştu. Bu durum internete bağlı olmamanızdan veya sunucu üzerinde yapılan güncelleme çalışmasından kaynaklanıyor olabilir.\n\nLütfen daha sonra tekrar deneyin.';
