/**
 * The demo server's own words in the customer's language: status labels, promotion banners, quote
 * notices and cancel reasons, by their English text. Records keep the English; each answer is given in the
 * language its request's "X-Locale" names (English for any language not listed here).
 */
const _texts: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  // Order statuses.
  'Waiting for payment': { ar: 'بانتظار الدفع', fr: 'En attente de paiement', es: 'Esperando el pago', pt: 'Aguardando pagamento', tr: 'Ödeme bekleniyor', id: 'Menunggu pembayaran', ur: 'ادائیگی کا انتظار' },
  Scheduled: { ar: 'مجدول', fr: 'Programmée', es: 'Programado', pt: 'Agendado', tr: 'Planlandı', id: 'Terjadwal', ur: 'طے شدہ' },
  'Order placed': { ar: 'تم تقديم الطلب', fr: 'Commande passée', es: 'Pedido realizado', pt: 'Pedido feito', tr: 'Sipariş verildi', id: 'Pesanan dibuat', ur: 'آرڈر دے دیا گیا' },
  Preparing: { ar: 'قيد التحضير', fr: 'En préparation', es: 'En preparación', pt: 'Em preparo', tr: 'Hazırlanıyor', id: 'Sedang disiapkan', ur: 'تیار ہو رہا ہے' },
  Ready: { ar: 'جاهز', fr: 'Prête', es: 'Listo', pt: 'Pronto', tr: 'Hazır', id: 'Siap', ur: 'تیار' },
  'On the way': { ar: 'في الطريق', fr: 'En route', es: 'En camino', pt: 'A caminho', tr: 'Yolda', id: 'Dalam perjalanan', ur: 'راستے میں' },
  Delivered: { ar: 'تم التوصيل', fr: 'Livrée', es: 'Entregado', pt: 'Entregue', tr: 'Teslim edildi', id: 'Terkirim', ur: 'پہنچا دیا گیا' },
  Collected: { ar: 'تم الاستلام', fr: 'Retirée', es: 'Recogido', pt: 'Retirado', tr: 'Teslim alındı', id: 'Sudah diambil', ur: 'وصول کر لیا گیا' },
  Cancelled: { ar: 'ملغى', fr: 'Annulée', es: 'Cancelado', pt: 'Cancelado', tr: 'İptal edildi', id: 'Dibatalkan', ur: 'منسوخ' },
  Declined: { ar: 'مرفوض', fr: 'Refusée', es: 'Rechazado', pt: 'Recusado', tr: 'Reddedildi', id: 'Ditolak', ur: 'مسترد' },
  // Ride statuses.
  'Finding your driver': { ar: 'جارٍ البحث عن سائق', fr: 'Recherche de votre chauffeur', es: 'Buscando a tu conductor', pt: 'Procurando seu motorista', tr: 'Sürücünüz aranıyor', id: 'Mencari pengemudi Anda', ur: 'آپ کا ڈرائیور تلاش کیا جا رہا ہے' },
  'Driver on the way': { ar: 'السائق في الطريق', fr: 'Chauffeur en route', es: 'Conductor en camino', pt: 'Motorista a caminho', tr: 'Sürücü yolda', id: 'Pengemudi menuju lokasi', ur: 'ڈرائیور راستے میں ہے' },
  'Driver has arrived': { ar: 'وصل السائق', fr: 'Le chauffeur est arrivé', es: 'El conductor ha llegado', pt: 'O motorista chegou', tr: 'Sürücü geldi', id: 'Pengemudi telah tiba', ur: 'ڈرائیور پہنچ گیا ہے' },
  'On the trip': { ar: 'في الرحلة', fr: 'En course', es: 'En el viaje', pt: 'Em viagem', tr: 'Yolculukta', id: 'Dalam perjalanan', ur: 'سفر جاری ہے' },
  Completed: { ar: 'مكتملة', fr: 'Terminée', es: 'Completado', pt: 'Concluída', tr: 'Tamamlandı', id: 'Selesai', ur: 'مکمل' },
  'No driver found': { ar: 'لم يتم العثور على سائق', fr: 'Aucun chauffeur trouvé', es: 'No se encontró conductor', pt: 'Nenhum motorista encontrado', tr: 'Sürücü bulunamadı', id: 'Pengemudi tidak ditemukan', ur: 'کوئی ڈرائیور نہیں ملا' },
  // Promotion banners.
  '20% off tacos tonight': { ar: 'خصم 20% على التاكو الليلة', fr: '20 % de réduction sur les tacos ce soir', es: '20 % de descuento en tacos esta noche', pt: '20% de desconto em tacos hoje à noite', tr: 'Bu akşam tacolarda %20 indirim', id: 'Diskon 20% untuk taco malam ini', ur: 'آج رات ٹاکوز پر 20% رعایت' },
  'At Barrio Taco Co. until 10 PM': { ar: 'في Barrio Taco Co. حتى الساعة 10 مساءً', fr: 'Chez Barrio Taco Co. jusqu’à 22 h', es: 'En Barrio Taco Co. hasta las 10 p. m.', pt: 'No Barrio Taco Co. até as 22h', tr: 'Barrio Taco Co.’da saat 22.00’ye kadar', id: 'Di Barrio Taco Co. sampai pukul 22.00', ur: 'Barrio Taco Co. پر رات 10 بجے تک' },
  'Wood-fired Fridays': { ar: 'جمعة الفرن الحطبي', fr: 'Vendredis au feu de bois', es: 'Viernes de horno de leña', pt: 'Sextas no forno a lenha', tr: 'Odun ateşinde cumalar', id: 'Jumat tungku kayu', ur: 'لکڑی کے تندور والے جمعے' },
  "Rosalía's pizzas, straight from the oven": { ar: 'بيتزا Rosalía طازجة من الفرن', fr: 'Les pizzas de Rosalía, tout droit sorties du four', es: 'Las pizzas de Rosalía, recién salidas del horno', pt: 'As pizzas da Rosalía, direto do forno', tr: 'Rosalía’nın pizzaları, fırından yeni çıktı', id: 'Piza Rosalía, langsung dari oven', ur: 'Rosalía کے پیزا، سیدھے تندور سے' },
  'How we choose our partners': { ar: 'كيف نختار شركاءنا', fr: 'Comment nous choisissons nos partenaires', es: 'Cómo elegimos a nuestros socios', pt: 'Como escolhemos nossos parceiros', tr: 'Ortaklarımızı nasıl seçiyoruz', id: 'Cara kami memilih mitra', ur: 'ہم اپنے شراکت دار کیسے چنتے ہیں' },
  'Local kitchens, fair fees': { ar: 'مطابخ محلية ورسوم عادلة', fr: 'Des cuisines locales, des frais justes', es: 'Cocinas locales, tarifas justas', pt: 'Cozinhas locais, taxas justas', tr: 'Yerel mutfaklar, adil ücretler', id: 'Dapur lokal, biaya yang adil', ur: 'مقامی باورچی خانے، منصفانہ فیس' },
  '$5 off your next ride': { ar: 'خصم 5 دولارات على رحلتك القادمة', fr: '5 $ de réduction sur votre prochaine course', es: '5 $ de descuento en tu próximo viaje', pt: 'US$ 5 de desconto na sua próxima corrida', tr: 'Sonraki yolculuğunuzda 5 $ indirim', id: 'Potongan $5 untuk perjalanan berikutnya', ur: 'اگلی سواری پر 5 ڈالر کی رعایت' },
  'Use the code before Sunday': { ar: 'استخدم الرمز قبل يوم الأحد', fr: 'Utilisez le code avant dimanche', es: 'Usa el código antes del domingo', pt: 'Use o código antes de domingo', tr: 'Kodu pazardan önce kullanın', id: 'Gunakan kodenya sebelum hari Minggu', ur: 'کوڈ اتوار سے پہلے استعمال کریں' },
  'Airport rides for less': { ar: 'رحلات المطار بسعر أقل', fr: 'Des trajets vers l’aéroport moins chers', es: 'Viajes al aeropuerto por menos', pt: 'Corridas para o aeroporto por menos', tr: 'Havalimanı yolculukları daha ucuz', id: 'Perjalanan ke bandara lebih hemat', ur: 'ایئرپورٹ کی سواریاں کم قیمت میں' },
  'Comfort cars to AUS at Economy prices': { ar: 'سيارات Comfort إلى AUS بأسعار Economy', fr: 'Des voitures Comfort vers AUS au prix Economy', es: 'Autos Comfort a AUS a precio Economy', pt: 'Carros Comfort para o AUS pelo preço do Economy', tr: 'AUS’a Economy fiyatına Comfort araçlar', id: 'Mobil Comfort ke AUS dengan harga Economy', ur: 'AUS تک Comfort گاڑیاں Economy کی قیمت پر' },
  // Quote notices.
  'Free delivery on this order': { ar: 'توصيل مجاني لهذا الطلب', fr: 'Livraison offerte pour cette commande', es: 'Envío gratis en este pedido', pt: 'Entrega grátis neste pedido', tr: 'Bu siparişte teslimat ücretsiz', id: 'Gratis ongkir untuk pesanan ini', ur: 'اس آرڈر پر مفت ڈیلیوری' },
  // Cancel reasons.
  'Ordered by mistake': { ar: 'طلبت عن طريق الخطأ', fr: 'Commandé par erreur', es: 'Pedido por error', pt: 'Pedi por engano', tr: 'Yanlışlıkla sipariş verdim', id: 'Salah pesan', ur: 'غلطی سے آرڈر ہو گیا' },
  'It is taking too long': { ar: 'يستغرق وقتًا طويلًا', fr: 'C’est trop long', es: 'Está tardando demasiado', pt: 'Está demorando demais', tr: 'Çok uzun sürüyor', id: 'Terlalu lama', ur: 'بہت دیر ہو رہی ہے' },
  'I want to change my order': { ar: 'أريد تغيير طلبي', fr: 'Je veux modifier ma commande', es: 'Quiero cambiar mi pedido', pt: 'Quero mudar meu pedido', tr: 'Siparişimi değiştirmek istiyorum', id: 'Saya ingin mengubah pesanan', ur: 'میں اپنا آرڈر بدلنا چاہتا ہوں' },
  'The delivery address is wrong': { ar: 'عنوان التوصيل خاطئ', fr: 'L’adresse de livraison est erronée', es: 'La dirección de entrega es incorrecta', pt: 'O endereço de entrega está errado', tr: 'Teslimat adresi yanlış', id: 'Alamat pengiriman salah', ur: 'ڈیلیوری کا پتہ غلط ہے' },
  'Driver is too far away': { ar: 'السائق بعيد جدًا', fr: 'Le chauffeur est trop loin', es: 'El conductor está demasiado lejos', pt: 'O motorista está longe demais', tr: 'Sürücü çok uzakta', id: 'Pengemudi terlalu jauh', ur: 'ڈرائیور بہت دور ہے' },
  'Changed my plans': { ar: 'تغيرت خططي', fr: 'J’ai changé mes plans', es: 'Cambié de planes', pt: 'Mudei de planos', tr: 'Planlarım değişti', id: 'Rencana saya berubah', ur: 'میرا ارادہ بدل گیا' },
  'Booked by mistake': { ar: 'حجزت عن طريق الخطأ', fr: 'Réservé par erreur', es: 'Reservado por error', pt: 'Reservei por engano', tr: 'Yanlışlıkla rezervasyon yaptım', id: 'Salah pesan', ur: 'غلطی سے بک ہو گئی' },
  'Found another way to get there': { ar: 'وجدت طريقة أخرى للوصول', fr: 'J’ai trouvé un autre moyen d’y aller', es: 'Encontré otra forma de llegar', pt: 'Encontrei outro jeito de chegar', tr: 'Oraya gitmenin başka bir yolunu buldum', id: 'Menemukan cara lain untuk ke sana', ur: 'وہاں پہنچنے کا دوسرا راستہ مل گیا' },
};

/** The languages the demo server answers in besides English. */
export const serverLanguages = ['ar', 'fr', 'es', 'pt', 'tr', 'id', 'ur'] as const;

/** The language a request's "X-Locale" names ("fr", "fr-CA" → "fr"), or null for English and unknown ones. */
export function answerLanguage(locale: string | undefined): string | null {
  // The trim has to come before the slice: " fr-CA" cut first would leave " f", which matches no
  // language. Cutting to two characters drops region and script, so "pt-BR" and "pt_PT" both
  // become "pt", and lower-casing last lets "FR" match the lower-case codes of serverLanguages. A
  // missing header turns into the empty string here, so it takes the same path as an unknown
  // language and needs no branch of its own.
  const code = (locale ?? '').trim().slice(0, 2).toLowerCase();
  // The cast widens the tuple of literal codes to plain strings, since includes on the literal
  // type would not accept an arbitrary string. It changes nothing at run time. "en", "de" and the
  // empty string are not in the list and give null, which a caller has to tell apart from a code
  // before calling localized, whose language parameter takes no null. A language added to
  // serverLanguages gets past this check at once, even while _texts has no entries for it.
  return (serverLanguages as readonly string[]).includes(code) ? code : null;
}

/** `value` with each of the server's own texts in it given in `language`. */
export function localized(value: unknown, language: string): unknown {
  // A text is looked up whole and case-sensitively: with "fr", "Ready" becomes "Prête", while
  // "ready" or "Ready at 6" comes back as it is. The own-property check keeps unknown strings from
  // being indexed as undefined, which would throw, and keeps names inherited by every object, such
  // as "constructor", from counting as entries. The fallback after it covers a known text without
  // a translation in this language, so the English stays instead of undefined. The English wording
  // is thus the key: changing it where a record is made, but not in _texts, silently leaves that
  // text in English.
  if (typeof value === 'string') return Object.prototype.hasOwnProperty.call(_texts, value) ? (_texts[value][language] ?? value) : value;
  // Arrays must be handled before the object branch, because typeof gives "object" for them too,
  // and rebuilding them from entries would turn ["Ready"] into an object with the key "0". Order
  // and length stay the same, and an empty array gives a new empty one.
  if (Array.isArray(value)) return value.map((element) => localized(element, language));
  // The null check is needed because typeof null is also "object", and Object.entries throws on
  // null. A null field therefore falls through to the last return and stays null in the answer.
  if (typeof value === 'object' && value !== null) {
    // Only values are translated, never keys, so { status: "Ready", id: 7 } in "es" becomes {
    // status: "Listo", id: 7 }. The result is a new object at every level and the input is left
    // alone; translating in place would overwrite the English that the look-up depends on, and a
    // later answer in another language would find no match. The walk suits plain JSON-like trees:
    // a Date has no enumerable properties of its own and would come out as an empty object, and a
    // structure that contains itself would recurse until the stack overflows.
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([key, element]) => [key, localized(element, language)]));
  }
  // Numbers, booleans, null and undefined end the recursion here unchanged, so prices, ids and
  // flags keep both value and type.
  return value;
}
