/*
 * Holds the Indonesian texts of the game, with constant phrases as fields and a few methods that
 * build a sentence around a number, a name or a list. Every method is a single template string
 * that depends on its arguments alone, so calls can come in any order and none affects another.
 * Arguments are inserted verbatim: a shape name must be translated before it is passed in, for
 * example from the symbol fields. Readonly stops reassignment at compile time only.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsId implements AppLocalizations {
  /**
   * Exactly one newline divides the headline into two lines, the second holding just "Ingat."
   */
  readonly homeHeadline = 'Lihat. Kedip.\nIngat.';
  readonly homeSubtitle = 'Satu bentuk menghilang. Bisakah kamu menemukannya?';
  readonly playNow = 'Ayo main';
  readonly howToPlay = 'Cara bermain';
  readonly settings = 'Pengaturan';
  readonly language = 'Bahasa';
  readonly chooseLanguage = 'Pilih bahasa';
  readonly languageLoading = 'Memuat…';
  readonly languageNotLoaded = 'Gagal memuat';
  readonly haptics = 'Getaran';
  readonly hapticsDescription = 'Getaran kecil setiap kali menjawab.';
  readonly sound = 'Suara';
  readonly soundDescription = 'Suara singkat untuk jawaban dan kedipan.';
  readonly hapticsUnavailable = 'Perangkat ini tidak bisa bergetar.';
  readonly theme = 'Tema';
  readonly themeLight = 'Terang';
  readonly themeDark = 'Gelap';
  readonly themeSystem = 'Sistem';
  readonly pause = 'Jeda';
  readonly resume = 'Lanjutkan';
  readonly backHome = 'Ke beranda';
  readonly scoreLabel = 'Skor';
  readonly roundsCleared = 'Ronde selesai';
  readonly livesLabel = 'NYAWA';
  readonly challenge = 'Ingat bentuknya';
  readonly watchLabel = 'Perhatikan baik-baik';
  readonly questionLabel = 'Apa yang hilang?';
  readonly chooseHint = 'Ketuk bentuk yang hilang';
  readonly changedQuestion = 'Bentuk mana yang berubah?';
  readonly changedHint = 'Pilih bentuk aslinya';
  readonly positionQuestion = 'Tadi di sini ada apa?';
  /**
   * "Kotak yang disorot" is also the phrase in highlightedCellAt; keep both the same so the hint
   * and the cell description name the same square.
   */
  readonly positionHint = 'Ingat kotak yang disorot';
  readonly badFeedback = 'Bukan yang itu';
  readonly timeUp = 'Waktu habis';
  readonly relaxedTiming = 'Waktu santai';
  readonly relaxedTimingDescription = 'Papan menunggu sampai kamu siap.';
  readonly ready = 'Siap';
  readonly rightAnswer = 'Benar';
  readonly gameOver = 'Kedip sekali lagi?';
  readonly gameSummary = 'Kedip, lalu coba lagi.';
  readonly newBest = 'Rekor pribadi baru!';
  readonly bestNotSaved = 'Rekormu tidak bisa disimpan di perangkat ini.';
  readonly tryAgain = 'Main lagi';
  readonly chooseLabel = 'Pilih';
  readonly guide = 'Perhatikan baik-baik. Satu simbol menghilang, lalu pilih mana yang hilang.';
  readonly memoryGuideExtra = 'Semakin jauh, akan muncul bentuk yang berubah dan posisi yang harus diingat.';
  readonly statistics = 'Statistik';
  readonly gamesPlayed = 'Permainan dimainkan';
  readonly bestLabel = 'Rekor';
  readonly lastTenAverage = 'Rata-rata 10 terakhir';
  readonly recentGames = 'Permainan terakhir';
  readonly byQuestion = 'Per pertanyaan';
  readonly accuracy = 'Akurasi';
  readonly medianTime = 'Waktu median';
  readonly noGamesYet = 'Selesaikan satu permainan untuk melihat statistikmu di sini.';
  /**
   * Promises that the old statistics stay on the device, stored separately, while new ones start,
   * so it is only true if the unreadable data is kept and not overwritten.
   */
  readonly statisticsUnreadable =
    'Statistik lamamu tidak bisa dibaca. Statistik itu disimpan terpisah di perangkat ini, dan yang baru dimulai dari sini.';
  readonly statisticsNotSaved = 'Statistikmu tidak bisa disimpan di perangkat ini.';
  readonly clearStatistics = 'Hapus statistik';
  readonly clearStatisticsQuestion = 'Hapus semua statistik? Rekormu tetap ada.';
  readonly clearConfirm = 'Hapus';
  /**
   * Reads "Cancel", not "Keep": it is the way out of the question above, opposite "Hapus".
   */
  readonly keepStatistics = 'Batal';
  readonly share = 'Bagikan';
  readonly shareLastGame = 'Bagikan permainan terakhir';
  readonly copied = 'Disalin';
  readonly symbolStar = 'Bintang';
  readonly symbolLightning = 'Petir';
  readonly symbolHeart = 'Hati';
  readonly symbolCloud = 'Awan';
  readonly symbolFlower = 'Bunga';
  readonly symbolMoon = 'Bulan';
  readonly symbolMusic = 'Not musik';
  readonly symbolPaw = 'Jejak kaki hewan';
  readonly symbolPlane = 'Pesawat';
  readonly symbolDiamond = 'Berlian';
  readonly symbolAnchor = 'Jangkar';
  readonly symbolFace = 'Wajah';
  readonly boardLabel = 'Papan';
  readonly cellEmpty = 'Kotak kosong';
  readonly cellQuestionMark = 'Tanda tanya';

  /**
   * Indonesian nouns do not change after a number, so one template serves every count: 1 gives
   * "Rekor: 1 ronde" and 12 gives "Rekor: 12 ronde".
   */
  bestRounds(n: number): string {
    return `Rekor: ${n} ronde`;
  }

  levelName(n: number): string {
    return `Level ${n}`;
  }

  /**
   * Adds the closing full stop itself, so the name should come without one: "Bulan" gives
   * "Jawabannya: Bulan."
   */
  itWas(name: string): string {
    return `Jawabannya: ${name}.`;
  }

  /**
   * A single name appears without a separator, and an empty list leaves just the label "Bentuk: ".
   */
  shapesAre(names: readonly string[]): string {
    return `Bentuk: ${names.join(', ')}`;
  }

  cellAt(content: string, row: number, column: number): string {
    return `${content}, baris ${row}, kolom ${column}`;
  }

  /**
   * Repeats the row and column wording of cellAt instead of calling it, so a change to "baris" or
   * "kolom" has to be made in both methods.
   */
  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, kotak yang disorot, baris ${row}, kolom ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n} ronde selesai`;
  }

  /**
   * The label says oldest first, and join keeps the array order: [4, 7, 5] ends in "4, 7, 5", with
   * 5 as the latest game.
   */
  recentScores(scores: readonly number[]): string {
    return `Ronde selesai di permainan terakhir, dari yang terlama: ${scores.join(', ')}`;
  }
}
