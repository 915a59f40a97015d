import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsTr implements AppLocalizations {
  readonly homeHeadline = 'Bak. Göz kırp.\nHatırla.';
  readonly homeSubtitle = 'Bir şekil kaybolur. Bulabilir misin?';
  readonly playNow = 'Oynayalım';
  readonly howToPlay = 'Nasıl oynanır';
  readonly settings = 'Ayarlar';
  readonly language = 'Dil';
  readonly chooseLanguage = 'Dil seç';
  readonly languageLoading = 'Yükleniyor…';
  readonly languageNotLoaded = 'Yüklenemedi';
  readonly haptics = 'Titreşim';
  readonly hapticsDescription = 'Her cevapta kısa bir titreşim.';
  readonly sound = 'Ses';
  readonly soundDescription = 'Cevaplarda ve göz kırpmada kısa sesler.';
  readonly hapticsUnavailable = 'Bu cihaz titreşemiyor.';
  readonly theme = 'Tema';
  readonly themeLight = 'Açık';
  readonly themeDark = 'Koyu';
  readonly themeSystem = 'Sistem';
  readonly pause = 'Duraklat';
  readonly resume = 'Devam et';
  readonly backHome = 'Ana menü';
  readonly scoreLabel = 'Puan';
  readonly roundsCleared = 'Geçilen turlar';
  readonly livesLabel = 'CAN';
  readonly challenge = 'Şekilleri aklında tut';
  readonly watchLabel = 'Dikkatle bak';
  readonly questionLabel = 'Ne kayboldu?';
  readonly chooseHint = 'Kaybolan şekle dokun';
  readonly changedQuestion = 'Hangi şekil değişti?';
  readonly changedHint = 'Önceki şekli seç';
  readonly positionQuestion = 'Burada ne vardı?';
  readonly positionHint = 'Vurgulanan yeri hatırla';
  readonly badFeedback = 'O değil';
  readonly timeUp = 'Süre doldu';
  readonly relaxedTiming = 'Rahat tempo';
  readonly relaxedTimingDescription = 'Oyun tahtası sen hazır olana kadar bekler.';
  readonly ready = 'Hazırım';
  readonly rightAnswer = 'Doğru';
  readonly gameOver = 'Bir kez daha göz kırpalım mı?';
  readonly gameSummary = 'Göz kırp ve yeniden dene.';
  readonly newBest = 'Yeni kişisel rekor!';
  readonly bestNotSaved = 'Rekorun bu cihaza kaydedilemedi.';
  readonly tryAgain = 'Tekrar oyna';
  readonly chooseLabel = 'Seç';
  readonly guide = 'Dikkatle bak. Bir sembol kaybolur, sonra hangisi olduğunu seçersin.';
  readonly memoryGuideExtra = 'İlerleyen turlarda değişen şekiller ve konum soruları da gelir.';
  readonly statistics = 'İstatistikler';
  readonly gamesPlayed = 'Oynanan oyun';
  readonly bestLabel = 'Rekor';
  readonly lastTenAverage = 'Son 10 oyunun ortalaması';
  readonly recentGames = 'Son oyunlar';
  readonly byQuestion = 'Soruya göre';
  readonly accuracy = 'Doğruluk';
  readonly medianTime = 'Medyan süre';
  readonly noGamesYet = 'İstatistiklerini burada görmek için bir oyunu bitir.';
  readonly statisticsUnreadable =
    'Önceki istatistiklerin okunamadı. Bu cihazda ayrıca saklanıyor; yenileri buradan başlıyor.';
  readonly statisticsNotSaved = 'İstatistiklerin bu cihaza kaydedilemedi.';
  readonly clearStatistics = 'İstatistikleri sil';
  readonly clearStatisticsQuestion = 'Tüm istatistikler silinsin mi? Rekorun kalır.';
  readonly clearConfirm = 'Sil';
  readonly keepStatistics = 'Vazgeç';
  readonly share = 'Paylaş';
  readonly shareLastGame = 'Son oyunu paylaş';
  readonly copied = 'Kopyalandı';
  readonly symbolStar = 'Yıldız';
  readonly symbolLightning = 'Şimşek';
  readonly symbolHeart = 'Kalp';
  readonly symbolCloud = 'Bulut';
  readonly symbolFlower = 'Çiçek';
  readonly symbolMoon = 'Ay';
  readonly symbolMusic = 'Nota';
  readonly symbolPaw = 'Pati';
  readonly symbolPlane = 'Uçak';
  readonly symbolDiamond = 'Elmas';
  readonly symbolAnchor = 'Çapa';
  readonly symbolFace = 'Yüz';
  readonly boardLabel = 'Oyun tahtası';
  readonly cellEmpty = 'Boş kare';
  readonly cellQuestionMark = 'Soru işareti';

  bestRounds(n: number): string {
    return `Rekor: ${n} tur`;
  }

  levelName(n: number): string {
    return `Seviye ${n}`;
  }

  itWas(name: string): string {
    return `Doğrusu: ${name}.`;
  }

  shapesAre(names: readonly string[]): string {
    return `Şekiller: ${names.join(', ')}`;
  }

  cellAt(content: string, row: number, column: number): string {
    return `${content}, satır ${row}, sütun ${column}`;
  }

  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, vurgulanan kare, satır ${row}, sütun ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n} tur tamamlandı`;
  }

  recentScores(scores: readonly number[]): string {
    return `Son oyunlarda tamamlanan turlar, en eskiden başlayarak: ${scores.join(', ')}`;
  }
}
