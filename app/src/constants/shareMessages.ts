// The ready-made messages of the share screen: one per language, each holding the same four
// placeholders, and all ending in the same line break, download lead-in and address.

export interface ShareMessage {
  /** The language's English name. */
  readonly language: string;
  readonly translation: string;
}

/** The words before the address, the same in every language. */
export const shareDownloadLeadIn = 'Download Lumora:';

const ending = `\n${shareDownloadLeadIn} {landingPageUrl}`;

export const shareMessages: readonly ShareMessage[] = [
  {
    language: 'English',
    translation:
      'I have found very cool app Lumora 👏. This app streams 5000+ live tv channels from {countriesCount} countries, {categoriesCount} categories & {languagesCount} languages. I think you should also install and try Lumora.🤗😋' +
      ending,
  },
  {
    language: 'Spanish',
    translation:
      'He encontrado una app genial: Lumora 👏. Esta app transmite más de 5000 canales de TV en vivo de {countriesCount} países, en {categoriesCount} categorías y {languagesCount} idiomas. Creo que tú también deberías instalar y probar Lumora.🤗😋' +
      ending,
  },
  {
    language: 'Turkish',
    translation:
      "Çok havalı bir uygulama buldum: Lumora 👏. Bu uygulama {countriesCount} ülkeden, {categoriesCount} kategoride ve {languagesCount} dilde 5000'den fazla canlı TV kanalı yayınlıyor. Bence sen de Lumora'yı yükleyip denemelisin.🤗😋" +
      ending,
  },
  {
    language: 'Hindi',
    translation:
      'मुझे Lumora नाम का एक बहुत बढ़िया ऐप मिला है 👏। यह ऐप {countriesCount} देशों, {categoriesCount} श्रेणियों और {languagesCount} भाषाओं के 5000+ लाइव टीवी चैनल स्ट्रीम करता है। मुझे लगता है कि आपको भी Lumora इंस्टॉल करके आज़माना चाहिए।🤗😋' +
      ending,
  },
  {
    language: 'Urdu',
    translation:
      'مجھے Lumora نام کی ایک زبردست ایپ ملی ہے 👏۔ یہ ایپ {countriesCount} ممالک، {categoriesCount} زمروں اور {languagesCount} زبانوں کے 5000 سے زیادہ لائیو ٹی وی چینلز اسٹریم کرتی ہے۔ میرے خیال میں آپ بھی Lumora انسٹال کریں اور اسے آزمائیں۔🤗😋' +
      ending,
  },
  {
    language: 'Bengali',
    translation:
      'আমি Lumora নামে দারুণ একটা অ্যাপ পেয়েছি 👏। এই অ্যাপে {countriesCount}টি দেশের, {categoriesCount}টি বিভাগের ও {languagesCount}টি ভাষার 5000+ লাইভ টিভি চ্যানেল দেখা যায়। আমার মনে হয় আপনারও Lumora ইনস্টল করে একবার দেখা উচিত।🤗😋' +
      ending,
  },
  {
    language: 'French',
    translation:
      "J'ai trouvé une appli vraiment géniale : Lumora 👏. Cette appli diffuse plus de 5000 chaînes de télé en direct de {countriesCount} pays, dans {categoriesCount} catégories et {languagesCount} langues. Je pense que tu devrais toi aussi installer et essayer Lumora.🤗😋" +
      ending,
  },
  {
    language: 'Russian',
    translation:
      'Мне попалось очень классное приложение — Lumora 👏. Оно транслирует больше 5000 телеканалов в прямом эфире (стран: {countriesCount}, категорий: {categoriesCount}, языков: {languagesCount}). Думаю, тебе тоже стоит установить Lumora и попробовать.🤗😋' +
      ending,
  },
  {
    language: 'Arabic',
    translation:
      'وجدتُ تطبيقًا رائعًا جدًا اسمه Lumora 👏. يبث هذا التطبيق أكثر من 5000 قناة تلفزيونية مباشرة من {countriesCount} دولة، موزعة على {categoriesCount} فئة و{languagesCount} لغة. أعتقد أن عليك أنت أيضًا تثبيت Lumora وتجربته.🤗😋' +
      ending,
  },
  {
    language: 'Tamil',
    translation:
      'Lumora என்ற ஒரு அருமையான ஆப்பைக் கண்டுபிடித்தேன் 👏. {countriesCount} நாடுகளைச் சேர்ந்த, {categoriesCount} வகைகளிலும் {languagesCount} மொழிகளிலும் உள்ள 5000-க்கும் மேற்பட்ட நேரலை டிவி சேனல்களை இந்த ஆப் ஒளிபரப்புகிறது. நீங்களும் Lumora-வை நிறுவிப் பயன்படுத்திப் பார்க்க வேண்டும் என்று நினைக்கிறேன்.🤗😋' +
      ending,
  },
  {
    language: 'Telugu',
    translation:
      'నాకు Lumora అనే ఒక అద్భుతమైన యాప్ దొరికింది 👏. ఈ యాప్ {countriesCount} దేశాలు, {categoriesCount} విభాగాలు, {languagesCount} భాషలకు చెందిన 5000కు పైగా లైవ్ టీవీ ఛానెళ్లను స్ట్రీమ్ చేస్తుంది. మీరు కూడా Lumora ఇన్‌స్టాల్ చేసి ప్రయత్నించాలని నేను అనుకుంటున్నాను.🤗😋' +
      ending,
  },
  {
    language: 'Mandarin',
    translation:
      '我发现了一个超酷的应用 Lumora 👏。这个应用提供来自 {countriesCount} 个国家、{categoriesCount} 个类别、{languagesCount} 种语言的 5000 多个电视直播频道。我觉得你也应该装一个 Lumora 试试。🤗😋' +
      `\n${shareDownloadLeadIn}{landingPageUrl}`,
  },
  {
    language: 'Portuguese',
    translation:
      'Encontrei um app muito legal, o Lumora 👏. Ele transmite mais de 5000 canais de TV ao vivo de {countriesCount} países, em {categoriesCount} categorias e {languagesCount} idiomas. Acho que você também deveria instalar e experimentar o Lumora.🤗😋' +
      ending,
  },
  {
    language: 'Indonesian',
    translation:
      'Aku menemukan aplikasi yang keren banget, namanya Lumora 👏. Aplikasi ini menayangkan lebih dari 5000 saluran TV langsung dari {countriesCount} negara, {categoriesCount} kategori, dan {languagesCount} bahasa. Menurutku kamu juga sebaiknya memasang dan mencoba Lumora.🤗😋' +
      ending,
  },
  {
    language: 'German',
    translation:
      'Ich habe eine richtig coole App gefunden: Lumora 👏. Die App streamt über 5000 Live-TV-Sender aus {countriesCount} Ländern, in {categoriesCount} Kategorien und {languagesCount} Sprachen. Ich finde, du solltest Lumora auch installieren und ausprobieren.🤗😋' +
      ending,
  },
  {
    language: 'Japanese',
    translation:
      'Lumora というすごくいいアプリを見つけました 👏。このアプリでは、{countriesCount}か国・{categoriesCount}カテゴリー・{languagesCount}言語にわたる5000以上のライブテレビチャンネルを視聴できます。ぜひあなたも Lumora をインストールして試してみてください。🤗😋' +
      ending,
  },
  {
    language: 'Nigerian Pidgin',
    translation:
      'I don find one correct app wey dem dey call Lumora 👏. Dis app dey show pass 5000 live TV channels from {countriesCount} countries, {categoriesCount} categories and {languagesCount} languages. I think say you sef suppose install Lumora try am.🤗😋' +
      ending,
  },
  {
    language: 'Marathi',
    translation:
      'मला Lumora नावाचं एक भन्नाट ॲप सापडलं 👏. हे ॲप {countriesCount} देशांमधील, {categoriesCount} श्रेणींमधील आणि {languagesCount} भाषांमधील 5000 हून अधिक लाइव्ह टीव्ही चॅनेल्स स्ट्रीम करतं. मला वाटतं तुम्हीसुद्धा Lumora इन्स्टॉल करून वापरून पाहावं.🤗😋' +
      ending,
  },
  {
    language: 'Vietnamese',
    translation:
      'Mình vừa tìm được một ứng dụng cực hay tên là Lumora 👏. Ứng dụng này phát trực tiếp hơn 5000 kênh truyền hình từ {countriesCount} quốc gia, thuộc {categoriesCount} thể loại và {languagesCount} ngôn ngữ. Mình nghĩ bạn cũng nên cài đặt và dùng thử Lumora.🤗😋' +
      ending,
  },
  {
    language: 'Yue Chinese',
    translation:
      '我搵到一個超正嘅 app，叫 Lumora 👏。呢個 app 有超過 5000 條電視直播頻道，嚟自 {countriesCount} 個國家，分 {categoriesCount} 個類別同 {languagesCount} 種語言。我覺得你都應該裝個 Lumora 試吓。🤗😋' +
      ending,
  },
  {
    language: 'Tagalog',
    translation:
      'May nakita akong napakaastig na app, ang Lumora 👏. Nagsi-stream ang app na ito ng mahigit 5000 live TV channel mula sa {countriesCount} bansa, sa {categoriesCount} kategorya at {languagesCount} wika. Sa tingin ko, dapat mo ring i-install at subukan ang Lumora.🤗😋' +
      ending,
  },
  {
    language: 'Korean',
    translation:
      'Lumora라는 정말 멋진 앱을 찾았어요 👏. 이 앱은 {countriesCount}개 국가, {categoriesCount}개 카테고리, {languagesCount}개 언어로 된 5000개 이상의 라이브 TV 채널을 스트리밍해요. 여러분도 Lumora를 설치해서 한번 써 보세요.🤗😋' +
      ending,
  },
  {
    language: 'Persian',
    translation:
      'یک اپ خیلی باحال به اسم Lumora پیدا کردم 👏. این اپ بیش از 5000 کانال تلویزیونی زنده از {countriesCount} کشور، در {categoriesCount} دسته و به {languagesCount} زبان پخش می‌کند. به نظرم تو هم باید Lumora را نصب کنی و امتحانش کنی.🤗😋' +
      ending,
  },
  {
    language: 'Hausa',
    translation:
      "Na samo wata manhaja mai ban sha'awa sosai, Lumora 👏. Wannan manhaja tana watsa tashoshin talabijin kai tsaye fiye da 5000 daga ƙasashe {countriesCount}, a rukunai {categoriesCount} da harsuna {languagesCount}. Ina ganin ya kamata ku ma ku saka Lumora a wayarku ku gwada ta.🤗😋" +
      ending,
  },
  {
    language: 'Swahili',
    translation:
      'Nimepata programu nzuri sana inayoitwa Lumora 👏. Programu hii inatiririsha zaidi ya chaneli 5000 za TV za moja kwa moja kutoka nchi {countriesCount}, katika kategoria {categoriesCount} na lugha {languagesCount}. Nadhani nawe unapaswa kusakinisha Lumora na kuijaribu.🤗😋' +
      ending,
  },
  {
    language: 'Javanese',
    translation:
      'Aku nemu aplikasi sing apik banget, jenenge Lumora 👏. Aplikasi iki nayangake luwih saka 5000 saluran TV langsung saka {countriesCount} negara, {categoriesCount} kategori lan {languagesCount} basa. Miturutku kowe uga luwih becik masang lan njajal Lumora.🤗😋' +
      ending,
  },
  {
    language: 'Italian',
    translation:
      "Ho trovato un'app fantastica: Lumora 👏. Questa app trasmette oltre 5000 canali TV in diretta da {countriesCount} paesi, in {categoriesCount} categorie e {languagesCount} lingue. Secondo me dovresti installare Lumora e provarla anche tu.🤗😋" +
      ending,
  },
  {
    language: 'Kannada',
    translation:
      'ನನಗೆ Lumora ಎಂಬ ಒಂದು ಅದ್ಭುತ ಆ್ಯಪ್ ಸಿಕ್ಕಿದೆ 👏. ಈ ಆ್ಯಪ್ {countriesCount} ದೇಶಗಳ, {categoriesCount} ವಿಭಾಗಗಳ ಮತ್ತು {languagesCount} ಭಾಷೆಗಳ 5000ಕ್ಕೂ ಹೆಚ್ಚು ಲೈವ್ ಟಿವಿ ಚಾನೆಲ್‌ಗಳನ್ನು ಸ್ಟ್ರೀಮ್ ಮಾಡುತ್ತದೆ. ನೀವೂ Lumora ಇನ್‌ಸ್ಟಾಲ್ ಮಾಡಿ ಒಮ್ಮೆ ಬಳಸಿ ನೋಡಬೇಕು ಎಂದು ನನಗೆ ಅನಿಸುತ್ತದೆ.🤗😋' +
      ending,
  },
  {
    language: 'Gujarati',
    translation:
      'મને Lumora નામની એક ખૂબ જ સરસ એપ મળી છે 👏. આ એપ {countriesCount} દેશો, {categoriesCount} કેટેગરી અને {languagesCount} ભાષાઓની 5000થી વધુ લાઇવ ટીવી ચેનલો સ્ટ્રીમ કરે છે. મને લાગે છે કે તમારે પણ Lumora ઇન્સ્ટોલ કરીને અજમાવી જોવી જોઈએ.🤗😋' +
      ending,
  },
  {
    language: 'Thai',
    translation:
      'ฉันเจอแอปเจ๋งมากชื่อ Lumora 👏 แอปนี้สตรีมช่องทีวีสดกว่า 5000 ช่องจาก {countriesCount} ประเทศ {categoriesCount} หมวดหมู่ และ {languagesCount} ภาษา ฉันว่าคุณก็ควรติดตั้ง Lumora แล้วลองใช้ดูนะ🤗😋' +
      ending,
  },
];

/** Each message's language as a BCP 47 tag, so it is shaped and read aloud in its language. */
export const shareLanguageTags: Readonly<Record<string, string>> = {
  English: 'en',
  Spanish: 'es',
  Turkish: 'tr',
  Hindi: 'hi',
  Urdu: 'ur',
  Bengali: 'bn',
  French: 'fr',
  Russian: 'ru',
  Arabic: 'ar',
  Tamil: 'ta',
  Telugu: 'te',
  Mandarin: 'zh-Hans',
  Portuguese: 'pt-BR',
  Indonesian: 'id',
  German: 'de',
  Japanese: 'ja',
  'Nigerian Pidgin': 'pcm',
  Marathi: 'mr',
  Vietnamese: 'vi',
  'Yue Chinese': 'yue-Hant',
  Tagalog: 'tl',
  Korean: 'ko',
  Persian: 'fa',
  Hausa: 'ha',
  Swahili: 'sw',
  Javanese: 'jv',
  Italian: 'it',
  Kannada: 'kn',
  Gujarati: 'gu',
  Thai: 'th',
};
