// Invented Turkish texts for the sample portal of the imaginary city of Keldora.

export const CATEGORIES: { id: number | string; title: string }[] = [
  { id: 22192, title: 'Keldora' },
  { id: '7555', title: 'Siyaset' },
  { id: 38163, title: 'Keldoraspor' },
  { id: 7549, title: 'Seri İlanlar' },
  { id: 101, title: 'Ekonomi' },
  { id: '102', title: 'Sağlık' },
  { id: 103, title: 'Eğitim' },
  { id: 104, title: 'Kültür Sanat' },
  { id: 105, title: 'Dünya' },
  { id: 106, title: 'Teknoloji' },
];

/**
 * Must stay in step with IN_PLACE, entry for entry. buildNews picks from IN_PLACE with the length
 * of this list, so a place added here alone would put "undefined" into some headlines.
 */
export const PLACES = ['Keldora', 'Yeşilova', 'Karataş', 'Akpınar', 'Gölbaşı', 'Kuzeytepe', 'Çamlık', 'Dereköy'];
/** The places in the locative case, as headlines use them. */
export const IN_PLACE = [
  "Keldora'da",
  "Yeşilova'da",
  "Karataş'ta",
  "Akpınar'da",
  "Gölbaşı'nda",
  "Kuzeytepe'de",
  "Çamlık'ta",
  "Dereköy'de",
];

// One list of headline subjects per category, in the order of CATEGORIES.
export const SUBJECTS: string[][] = [
  [
    'belediye yeni park alanını hizmete açtı',
    'kent merkezinde trafik düzenlemesi başladı',
    'sahil yolunda yenileme çalışması sürüyor',
    'tarihi çarşıda restorasyon tamamlandı',
    'mahalle sakinleri su kesintisine tepki gösterdi',
    'yeni otobüs hattı yarın sefere başlıyor',
    'kent bostanında hasat şenliği düzenlendi',
  ],
  [
    'meclis bütçe görüşmelerine başladı',
    'belediye başkanı yeni projeleri anlattı',
    'il genel meclisinde imar tartışması',
    'muhtarlar toplantısında talepler dile getirildi',
    'yerel seçim takvimi açıklandı',
    'milletvekili kentteki yatırımları inceledi',
  ],
  [
    'Keldoraspor deplasmandan üç puanla döndü',
    'genç oyuncu A takıma yükseldi',
    'teknik direktör maç öncesi açıklama yaptı',
    'taraftarlar yeni sezon formasını beğendi',
    'kaleci antrenmanda sakatlandı',
    'hazırlık maçında gol yağmuru',
    'kulüp yönetimi transfer dönemini değerlendirdi',
    'altyapı takımı turnuvada şampiyon oldu',
    'stadyumdaki yenileme çalışmaları bitiyor',
    'kupa maçının biletleri satışa çıktı',
    'yıldız oyuncu sözleşmesini uzattı',
    'deplasman yasağı kaldırıldı',
  ],
  [
    'satılık bahçeli müstakil ev',
    'kiralık dükkan, çarşı merkezinde',
    'deneyimli aşçı aranıyor',
    'ikinci el bisiklet uygun fiyata',
    'özel ders verilir, matematik ve fizik',
    'satılık zeytinlik, yola cepheli',
  ],
  ['esnafa yeni kredi desteği', 'kentte ihracat rekor kırdı', 'sanayi sitesinde yeni fabrika', 'pazar fiyatları düştü'],
  [
    'hastanede yeni poliklinik açıldı',
    'grip aşısı uyarısı',
    'ücretsiz sağlık taraması yapılacak',
    'kan bağışı kampanyası',
  ],
  ['okullarda yeni dönem başladı', 'üniversiteye yeni fakülte', 'öğrencilere kitap bağışı', 'kütüphane gece de açık'],
  [
    'tiyatro festivali perdelerini açtı',
    'yerel ressamların sergisi',
    'halk konserine yoğun ilgi',
    'kitap fuarı kapılarını açtı',
  ],
  [
    'komşu ülkede seçim heyecanı',
    'iklim zirvesinde yeni karar',
    'küresel piyasalarda dalgalanma',
    'deprem bölgesine yardım',
  ],
  [
    'kentte fiber altyapı yaygınlaşıyor',
    'genç girişimciler uygulama geliştirdi',
    'akıllı durak sistemi kuruldu',
    'robotik kodlama atölyesi',
  ],
];

/**
 * Indexes wrap at the length, so sentences may be added freely, though the texts of existing items
 * then shift. A news body uses six in a row; with fewer than six it would repeat itself. Each is a
 * full sentence with its own full stop, because the callers join them with a space only.
 */
export const SENTENCES = [
  'Yetkililer çalışmaların planlanan sürede tamamlanacağını belirtti.',
  'Vatandaşlar gelişmeleri yakından takip ediyor.',
  'Konuyla ilgili açıklama önümüzdeki günlerde yapılacak.',
  'Bölge halkı uzun süredir bu haberi bekliyordu.',
  'Etkinliğe kentin dört bir yanından katılım oldu.',
  'Uzmanlar sürecin dikkatle izlenmesi gerektiğini vurguladı.',
  'Program kapsamında birçok farklı etkinlik düzenlenecek.',
  'İlk sonuçların olumlu olduğu ifade edildi.',
];

/**
 * The position is the author's identity: it gives the id, the avatar address and the column ids.
 * Elif, at position 4, has id 15 and columns 540 to 543. Add new authors at the end, since moving
 * one changes all of these, and the first three positions also decide who is sent with a single
 * entry.
 */
export const AUTHORS = [
  { first: 'Ayşe', last: 'Demirtaş' },
  { first: 'Mehmet', last: 'Karaca' },
  { first: 'Zeynep', last: 'Aydın' },
  { first: 'Hasan', last: 'Öztürk' },
  { first: 'Elif', last: 'Şahin' },
  { first: 'Murat', last: 'Çelik' },
];

/**
 * Each author takes four titles in a row, starting three further on than the author before, so
 * neighbours share one. Author 3 starts at 9 and wraps round to 0, 1 and 2.
 */
export const COLUMN_TITLES = [
  'Kentimizin geleceği üzerine',
  'Sahil yolu ve biz',
  'Bir çay molasında düşündüklerim',
  'Sporun birleştirici gücü',
  'Eski Keldora sokakları',
  'Gençler ne istiyor?',
  'Belediye bütçesine dair notlar',
  'Kış gelirken',
  'Pazar yerinden izlenimler',
  'Okul yolunda',
];

/**
 * The order is the league table, as standings() takes the rank and every figure from the position.
 * Goals scored fall by one per club from 34, so the list can hold 35 clubs before that figure
 * drops below zero.
 */
export const CLUBS = [
  'Keldoraspor',
  'Yeşilova Gençlik',
  'Karataş Belediyespor',
  'Akpınar İdmanyurdu',
  'Gölbaşı FK',
  'Kuzeytepe Spor',
  'Çamlık Gücü',
  'Dereköy Birlik',
  'Sahil Spor',
  'Demirkapı FK',
  'Ovacık Spor',
  'Taşlıca Gençlerbirliği',
  'Yaylaspor',
  'Kumsal FK',
  'Çınarlı Spor',
  'Bozkır Gücü',
  'Kayalık Belediye',
  'Ilıca Spor',
];

/**
 * Nickname, subject and body are picked by the same number, each wrapping at its own length. With
 * lists of six, five and four, a combination comes back after 60: items 1001 and 1061 get the same
 * comment.
 */
export const NICKNAMES = ['okur_34', 'Keldoralı', 'Sahilci', 'Ahmet K.', 'Gözlemci', 'Fatma T.'];
/**
 * Must keep at least one entry, as must the lists on either side: a remainder by zero is NaN, and
 * the field would be undefined.
 */
export const COMMENT_SUBJECTS = ['Teşekkürler', 'Çok güzel haber', 'Bir önerim var', 'Katılıyorum', 'Eleştirim'];
/**
 * Four bodies for at most three comments, so no item shows the same body twice. The length equals
 * the divisor of the comment count, so the first body follows from the count: one comment starts
 * at body 1, two at 2, and three at 3, going on with 0 and 1.
 */
export const COMMENT_BODIES = [
  'Haberi paylaştığınız için teşekkür ederim, çok faydalı oldu.',
  'Bu konunun takipçisi olmaya devam edeceğiz.',
  'Mahallemizde de benzer bir çalışma yapılmasını bekliyoruz.',
  'Emeği geçen herkese teşekkürler.',
];
