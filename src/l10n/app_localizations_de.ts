/*
 * Holds the game's German words: constant string fields, and short methods for texts built around
 * a number, a name or a list. When German is wanted and not yet loaded, loadAppLocalizations
 * fetches this file, catalogueIn checks the class, and `loaded` keeps it; each lookup then creates
 * a new instance. Instances carry no changing state, so several can exist side by side. The
 * type-only import is erased on compiling, so the file runs without evaluating the loading module.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The export name takes part in loading: catalogueIn turns the code 'de' into 'De' and reads
 * `AppLocalizationsDe` from the file, so a rename here makes the load reject. It also calls the
 * constructor without arguments.
 */
export class AppLocalizationsDe implements AppLocalizations {
  readonly homeHeadline = 'Schau. Blinzle.\nErinnere dich.';
  readonly homeSubtitle = 'Eine Form verschwindet. Findest du sie?';
  readonly playNow = "Los geht's";
  readonly howToPlay = 'Anleitung';
  readonly settings = 'Einstellungen';
  readonly language = 'Sprache';
  readonly chooseLanguage = 'Sprache wählen';
  /**
   * Readable only once German itself is loaded, so it describes another language on its way while
   * German is on screen.
   */
  readonly languageLoading = 'Wird geladen…';
  readonly languageNotLoaded = 'Laden fehlgeschlagen';
  readonly haptics = 'Vibration';
  readonly hapticsDescription = 'Ein kurzes Vibrieren bei jeder Antwort.';
  readonly sound = 'Töne';
  readonly soundDescription = 'Kurze Töne bei Antworten und beim Blinzeln.';
  readonly hapticsUnavailable = 'Dieses Gerät kann nicht vibrieren.';
  readonly theme = 'Design';
  readonly themeLight = 'Hell';
  readonly themeDark = 'Dunkel';
  readonly themeSystem = 'System';
  readonly pause = 'Pausieren';
  readonly resume = 'Weiter';
  readonly backHome = 'Zum Start';
  readonly scoreLabel = 'Punkte';
  readonly roundsCleared = 'Geschaffte Runden';
  readonly livesLabel = 'LEBEN';
  readonly challenge = 'Merk dir die Formen';
  readonly watchLabel = 'Schau genau hin';
  readonly questionLabel = 'Was ist verschwunden?';
  readonly chooseHint = 'Tippe auf die fehlende Form';
  readonly changedQuestion = 'Welche Form hat sich verändert?';
  readonly changedHint = 'Wähle die ursprüngliche Form';
  readonly positionQuestion = 'Was war hier?';
  readonly positionHint = 'Erinnere dich an das markierte Feld';
  readonly badFeedback = "Das war's nicht";
  readonly timeUp = 'Zeit abgelaufen';
  readonly relaxedTiming = 'Entspanntes Tempo';
  readonly relaxedTimingDescription = 'Das Spielfeld wartet, bis du bereit bist.';
  readonly ready = 'Bereit';
  readonly rightAnswer = 'Richtig';
  readonly gameOver = 'Noch ein Blinzeln?';
  readonly gameSummary = "Blinzle und versuch's noch mal.";
  readonly newBest = 'Neuer persönlicher Rekord!';
  readonly bestNotSaved = 'Dein Rekord konnte auf diesem Gerät nicht gespeichert werden.';
  readonly tryAgain = 'Noch mal spielen';
  readonly chooseLabel = 'Wählen';
  readonly guide = 'Schau genau hin. Ein Symbol verschwindet, dann wählst du, welches.';
  readonly memoryGuideExtra = 'Später kommen veränderte Formen und Fragen nach Positionen dazu.';
  readonly statistics = 'Statistik';
  readonly gamesPlayed = 'Gespielte Spiele';
  readonly bestLabel = 'Rekord';
  /**
   * The 10 is fixed in the text; averaging over another number of games means rewording it here
   * and in the other languages.
   */
  readonly lastTenAverage = 'Schnitt der letzten 10';
  readonly recentGames = 'Letzte Spiele';
  readonly byQuestion = 'Nach Frage';
  readonly accuracy = 'Trefferquote';
  readonly medianTime = 'Zeit (Median)';
  readonly noGamesYet = 'Beende ein Spiel, dann siehst du hier deine Statistik.';
  readonly statisticsUnreadable =
    'Deine bisherige Statistik konnte nicht gelesen werden. Sie bleibt auf diesem Gerät aufbewahrt, und ab hier beginnt eine neue.';
  readonly statisticsNotSaved = 'Deine Statistik konnte auf diesem Gerät nicht gespeichert werden.';
  readonly clearStatistics = 'Statistik löschen';
  readonly clearStatisticsQuestion = 'Die ganze Statistik löschen? Dein Rekord bleibt.';
  readonly clearConfirm = 'Löschen';
  readonly keepStatistics = 'Behalten';
  readonly share = 'Teilen';
  readonly shareLastGame = 'Letztes Spiel teilen';
  readonly copied = 'Kopiert';
  readonly symbolStar = 'Stern';
  readonly symbolLightning = 'Blitz';
  readonly symbolHeart = 'Herz';
  readonly symbolCloud = 'Wolke';
  readonly symbolFlower = 'Blume';
  readonly symbolMoon = 'Mond';
  readonly symbolMusic = 'Musiknote';
  readonly symbolPaw = 'Pfote';
  readonly symbolPlane = 'Flugzeug';
  readonly symbolDiamond = 'Diamant';
  readonly symbolAnchor = 'Anker';
  readonly symbolFace = 'Gesicht';
  readonly boardLabel = 'Spielfeld';
  readonly cellEmpty = 'Leeres Feld';
  readonly cellQuestionMark = 'Fragezeichen';

  bestRounds(n: number): string {
    return `Rekord: ${n} Runden`;
  }

  levelName(n: number): string {
    return `Level ${n}`;
  }

  /**
   * The name follows a colon, so no article has to agree with it: Stern, Wolke and Herz differ in
   * gender, yet all fit. The capital stays, as German nouns need it: 'Stern' gives "Richtig wäre:
   * Stern."
   */
  itWas(name: string): string {
    return `Richtig wäre: ${name}.`;
  }

  shapesAre(names: readonly string[]): string {
    return `Formen: ${names.join(', ')}`;
  }

  /**
   * Row and column are printed as passed, with nothing added, so the caller counts from 1. With
   * `cellEmpty`, 2 and 3 the result is "Leeres Feld, Reihe 2, Spalte 3".
   */
  cellAt(content: string, row: number, column: number): string {
    return `${content}, Reihe ${row}, Spalte ${column}`;
  }

  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, markiertes Feld, Reihe ${row}, Spalte ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n} Runden geschafft`;
  }

  /**
   * Joins the scores in the order given and sorts nothing, so the caller must pass the oldest game
   * first for the sentence to be true: [4, 7] ends in "4, 7".
   */
  recentScores(scores: readonly number[]): string {
    return `Geschaffte Runden der letzten Spiele, das älteste zuerst: ${scores.join(', ')}`;
  }
}
