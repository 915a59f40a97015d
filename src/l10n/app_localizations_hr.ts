/*
 * Supplies the Croatian wording of a shape-memory game: fixed phrases for the home screen,
 * settings, rounds, results and statistics are fields, while texts that carry numbers or names are
 * template methods. The methods read no field and keep no state, so names and cell contents have
 * to arrive already in Croatian. The type-only import is erased on compilation, and the implements
 * clause makes the type checker reject the class if a required member is missing or has an
 * incompatible type.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsHr implements AppLocalizations {
  /**
   * The newline puts "Zapamti." on its own line; HTML shows it as a plain space unless the
   * element's style preserves line breaks.
   */
  readonly homeHeadline = 'Pogledaj. Trepni.\nZapamti.';
  readonly homeSubtitle = 'Jedan oblik nestaje. Možeš li ga pronaći?';
  readonly playNow = 'Igrajmo';
  readonly howToPlay = 'Kako se igra';
  readonly settings = 'Postavke';
  readonly language = 'Jezik';
  readonly chooseLanguage = 'Odaberi jezik';
  readonly languageLoading = 'Učitavanje…';
  readonly languageNotLoaded = 'Učitavanje nije uspjelo';
  readonly haptics = 'Vibracija';
  readonly hapticsDescription = 'Kratka vibracija pri svakom odgovoru.';
  readonly sound = 'Zvuk';
  readonly soundDescription = 'Kratki zvukovi za odgovore i treptaj.';
  readonly hapticsUnavailable = 'Ovaj uređaj ne može vibrirati.';
  readonly theme = 'Tema';
  readonly themeLight = 'Svijetla';
  readonly themeDark = 'Tamna';
  readonly themeSystem = 'Sustav';
  readonly pause = 'Pauza';
  readonly resume = 'Nastavi';
  readonly backHome = 'Na početak';
  readonly scoreLabel = 'Bodovi';
  readonly roundsCleared = 'Prijeđene runde';
  /**
   * Stored in capitals, so the upper case comes from the text itself and not from styling.
   */
  readonly livesLabel = 'ŽIVOTI';
  readonly challenge = 'Zapamti oblike';
  readonly watchLabel = 'Gledaj pozorno';
  readonly questionLabel = 'Što je nestalo?';
  readonly chooseHint = 'Dodirni oblik koji nedostaje';
  readonly changedQuestion = 'Koji se oblik promijenio?';
  readonly changedHint = 'Odaberi izvorni oblik';
  readonly positionQuestion = 'Što je bilo ovdje?';
  readonly positionHint = 'Prisjeti se označenog polja';
  /**
   * Masculine "taj" agrees with "oblik", the word used for a shape in the questions and hints.
   */
  readonly badFeedback = 'Nije taj';
  readonly timeUp = 'Vrijeme je isteklo';
  readonly relaxedTiming = 'Bez žurbe';
  readonly relaxedTimingDescription = 'Ploča te čeka koliko god treba.';
  readonly ready = 'Kreni';
  readonly rightAnswer = 'Točno';
  readonly gameOver = 'Još jedan treptaj?';
  readonly gameSummary = 'Trepni i pokušaj ponovno.';
  readonly newBest = 'Novi osobni rekord!';
  readonly bestNotSaved = 'Tvoj rekord nije bilo moguće spremiti na ovom uređaju.';
  readonly tryAgain = 'Igraj ponovno';
  readonly chooseLabel = 'Odaberi';
  readonly guide = 'Gledaj pozorno. Jedan simbol nestane, a zatim odabereš koji.';
  readonly memoryGuideExtra = 'U kasnijim rundama pojavljuju se promijenjeni oblici i pitanja o položaju.';
  readonly statistics = 'Statistika';
  readonly gamesPlayed = 'Odigrane igre';
  readonly bestLabel = 'Rekord';
  /**
   * The number ten is part of the text, so the average shown beside it must cover the same window.
   */
  readonly lastTenAverage = 'Prosjek zadnjih 10';
  readonly recentGames = 'Nedavne igre';
  readonly byQuestion = 'Po pitanju';
  readonly accuracy = 'Točnost';
  readonly medianTime = 'Medijan vremena';
  readonly noGamesYet = 'Završi jednu igru da ovdje vidiš svoju statistiku.';
  readonly statisticsUnreadable =
    'Tvoju raniju statistiku nije bilo moguće pročitati. Ostaje spremljena zasebno na ovom uređaju, a odavde počinje nova.';
  readonly statisticsNotSaved = 'Tvoju statistiku nije bilo moguće spremiti na ovom uređaju.';
  readonly clearStatistics = 'Obriši statistiku';
  /**
   * Tells the player that the record survives, so whatever clears the statistics has to leave the
   * best score alone.
   */
  readonly clearStatisticsQuestion = 'Obrisati cijelu statistiku? Tvoj rekord ostaje.';
  readonly clearConfirm = 'Obriši';
  readonly keepStatistics = 'Zadrži';
  readonly share = 'Podijeli';
  readonly shareLastGame = 'Podijeli zadnju igru';
  readonly copied = 'Kopirano';
  readonly symbolStar = 'Zvijezda';
  readonly symbolLightning = 'Munja';
  readonly symbolHeart = 'Srce';
  readonly symbolCloud = 'Oblak';
  readonly symbolFlower = 'Cvijet';
  readonly symbolMoon = 'Mjesec';
  readonly symbolMusic = 'Nota';
  readonly symbolPaw = 'Šapa';
  readonly symbolPlane = 'Avion';
  readonly symbolDiamond = 'Dijamant';
  readonly symbolAnchor = 'Sidro';
  readonly symbolFace = 'Lice';
  readonly boardLabel = 'Ploča';
  readonly cellEmpty = 'Prazno polje';
  readonly cellQuestionMark = 'Upitnik';

  bestRounds(n: number): string {
    return `Rekord: ${n} rundi`;
  }

  levelName(n: number): string {
    return `Razina ${n}`;
  }

  /**
   * The colon lets the name stay in its dictionary form, and neuter "Bilo je" need not match its
   * gender: "Zvijezda" gives "Bilo je: Zvijezda."
   */
  itWas(name: string): string {
    return `Bilo je: ${name}.`;
  }

  shapesAre(names: readonly string[]): string {
    return `Oblici: ${names.join(', ')}`;
  }

  /**
   * Row and column are printed as passed, with no offset added: ("Srce", 2, 3) gives "Srce, redak
   * 2, stupac 3".
   */
  cellAt(content: string, row: number, column: number): string {
    return `${content}, redak ${row}, stupac ${column}`;
  }

  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, označeno polje, redak ${row}, stupac ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n} prijeđenih rundi`;
  }

  /**
   * Joins the scores in the order received without sorting, so the caller must pass the oldest
   * game first for "od najstarije" to hold.
   */
  recentScores(scores: readonly number[]): string {
    return `Prijeđene runde nedavnih igara, od najstarije: ${scores.join(', ')}`;
  }
}
