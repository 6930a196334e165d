/** The city texts the server sends with each DHY position, in the order the city filter offers them. */
const cities: readonly string[] = Object.freeze([
  'İSTANBUL (ANADOLU)',
  'İSTANBUL (AVRUPA)',
  'ANKARA',
  'İZMİR',
  ...'ADANA ADIYAMAN AFYONKARAHİSAR AĞRI AKSARAY AMASYA ANTALYA ARDAHAN ARTVİN AYDIN BALIKESİR BARTIN BATMAN BAYBURT BİLECİK BİNGÖL BİTLİS BOLU BURDUR BURSA ÇANAKKALE ÇANKIRI ÇORUM DENİZLİ DİYARBAKIR DÜZCE EDİRNE ELAZIĞ ERZİNCAN ERZURUM ESKİŞEHİR GAZİANTEP GİRESUN GÜMÜŞHANE HAKKARİ HATAY IĞDIR ISPARTA KAHRAMANMARAŞ KARABÜK KARAMAN KARS KASTAMONU KAYSERİ KIRIKKALE KIRKLARELİ KIRŞEHİR KİLİS KOCAELİ KONYA KÜTAHYA MALATYA MANİSA MARDİN MERSİN MUĞLA MUŞ NEVŞEHİR NİĞDE ORDU OSMANİYE RİZE SAKARYA SAMSUN SİİRT SİNOP SİVAS ŞANLIURFA ŞIRNAK TEKİRDAĞ TOKAT TRABZON TUNCELİ UŞAK VAN YALOVA YOZGAT ZONGULDAK'.split(
    ' ',
  ),
]);

const citySet = new Set(cities);

/** The 81 provinces, İstanbul as its two sides. */
export class DhyCityService {
  static get cityList(): readonly string[] {
    return cities;
  }

  static isCity(text: string): boolean {
    return citySet.has(text);
  }
}
