/*
 * Provides the Italian side of the game's text contract: plain labels, prompts and messages are
 * readonly fields, and phrases that depend on a value are short template methods. Fields are set
 * when an instance is created and nothing here changes them later, so one instance can serve many
 * callers. No method uses this or looks anything up; each returns a new string made from its
 * arguments, which must therefore be in Italian already. A member missing from the class is
 * reported by the type checker because of the implements clause.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsIt implements AppLocalizations {
  /**
   * The break falls after the first sentence, so "Ricorda." stands alone on the second line.
   */
  readonly homeHeadline = 'Batti gli occhi.\nRicorda.';
  readonly homeSubtitle = 'Una forma scompare. Riesci a trovarla?';
  readonly playNow = 'Giochiamo';
  readonly howToPlay = 'Come si gioca';
  readonly settings = 'Impostazioni';
  readonly language = 'Lingua';
  readonly chooseLanguage = 'Scegli la lingua';
  readonly languageLoading = 'Caricamento…';
  readonly languageNotLoaded = 'Errore di caricamento';
  readonly haptics = 'Vibrazione';
  readonly hapticsDescription = 'Una piccola vibrazione a ogni risposta.';
  readonly sound = 'Suoni';
  readonly soundDescription = 'Brevi suoni per le risposte e il battito di ciglia.';
  readonly hapticsUnavailable = 'Questo dispositivo non può vibrare.';
  readonly theme = 'Tema';
  readonly themeLight = 'Chiaro';
  readonly themeDark = 'Scuro';
  readonly themeSystem = 'Sistema';
  readonly pause = 'Pausa';
  readonly resume = 'Riprendi';
  /**
   * Double quotes are used here because the text contains an apostrophe, which would end a
   * single-quoted string.
   */
  readonly backHome = "Torna all'inizio";
  readonly scoreLabel = 'Punti';
  readonly roundsCleared = 'Round superati';
  readonly livesLabel = 'VITE';
  readonly challenge = 'Ricorda le forme';
  readonly watchLabel = 'Guarda bene';
  readonly questionLabel = "Cos'è sparito?";
  readonly chooseHint = 'Tocca la forma mancante';
  readonly changedQuestion = 'Quale forma è cambiata?';
  readonly changedHint = 'Scegli la forma originale';
  readonly positionQuestion = "Cosa c'era qui?";
  readonly positionHint = 'Ricorda la casella evidenziata';
  /**
   * Feminine "quella" agrees with "forma", so replacing the word for shape in the questions would
   * mean changing this reply too.
   */
  readonly badFeedback = 'Non è quella';
  readonly timeUp = 'Tempo scaduto';
  readonly relaxedTiming = 'Tempo rilassato';
  readonly relaxedTimingDescription = 'Il tabellone ti aspetta per tutto il tempo che serve.';
  readonly ready = 'Pronto';
  readonly rightAnswer = 'Giusto';
  readonly gameOver = 'Un altro battito di ciglia?';
  readonly gameSummary = 'Batti gli occhi e riprova.';
  readonly newBest = 'Nuovo record personale!';
  readonly bestNotSaved = 'Non è stato possibile salvare il tuo record su questo dispositivo.';
  readonly tryAgain = 'Gioca ancora';
  readonly chooseLabel = 'Scegli';
  readonly guide = 'Guarda bene. Un simbolo sparisce, poi scegli quale.';
  readonly memoryGuideExtra = 'Più avanti arrivano forme che cambiano e posizioni da ricordare.';
  readonly statistics = 'Statistiche';
  readonly gamesPlayed = 'Partite giocate';
  readonly bestLabel = 'Record';
  readonly lastTenAverage = 'Media delle ultime 10';
  readonly recentGames = 'Partite recenti';
  readonly byQuestion = 'Per domanda';
  readonly accuracy = 'Precisione';
  readonly medianTime = 'Tempo mediano';
  readonly noGamesYet = 'Finisci una partita per vedere qui le tue statistiche.';
  /**
   * Says that the earlier statistics are kept apart on the device and new ones begin, so the
   * message fits only when the old data has really been preserved.
   */
  readonly statisticsUnreadable =
    'Non è stato possibile leggere le tue statistiche precedenti. Sono conservate a parte su questo dispositivo e da qui ne iniziano di nuove.';
  readonly statisticsNotSaved = 'Non è stato possibile salvare le tue statistiche su questo dispositivo.';
  readonly clearStatistics = 'Cancella statistiche';
  /**
   * States that the record stays, which ties the best score to storage that clearing the
   * statistics does not touch.
   */
  readonly clearStatisticsQuestion = 'Cancellare tutte le statistiche? Il tuo record resta.';
  readonly clearConfirm = 'Cancella';
  readonly keepStatistics = 'Mantieni';
  readonly share = 'Condividi';
  readonly shareLastGame = "Condividi l'ultima partita";
  readonly copied = 'Copiato';
  readonly symbolStar = 'Stella';
  readonly symbolLightning = 'Fulmine';
  readonly symbolHeart = 'Cuore';
  readonly symbolCloud = 'Nuvola';
  readonly symbolFlower = 'Fiore';
  readonly symbolMoon = 'Luna';
  readonly symbolMusic = 'Nota musicale';
  readonly symbolPaw = 'Zampa';
  readonly symbolPlane = 'Aereo';
  readonly symbolDiamond = 'Diamante';
  readonly symbolAnchor = 'Ancora';
  readonly symbolFace = 'Viso';
  readonly boardLabel = 'Tabellone';
  readonly cellEmpty = 'Casella vuota';
  readonly cellQuestionMark = 'Punto interrogativo';

  /**
   * "Round" is a loanword that stays the same in the plural, so the template needs no separate
   * form for 1: "Record: 1 round", "Record: 8 round".
   */
  bestRounds(n: number): string {
    return `Record: ${n} round`;
  }

  levelName(n: number): string {
    return `Livello ${n}`;
  }

  /**
   * The colon avoids an article, which in Italian would depend on the gender and first letters of
   * the name: "Era: Stella.", "Era: Fulmine."
   */
  itWas(name: string): string {
    return `Era: ${name}.`;
  }

  shapesAre(names: readonly string[]): string {
    return `Forme: ${names.join(', ')}`;
  }

  cellAt(content: string, row: number, column: number): string {
    return `${content}, riga ${row}, colonna ${column}`;
  }

  /**
   * Puts the highlight marker between content and position: ("Luna", 1, 2) gives "Luna, casella
   * evidenziata, riga 1, colonna 2".
   */
  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, casella evidenziata, riga ${row}, colonna ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n} round superati`;
  }

  /**
   * Neither sorts nor trims the list; the caller decides how many games appear and must order them
   * from the oldest.
   */
  recentScores(scores: readonly number[]): string {
    return `Round superati nelle partite recenti, dalla più vecchia: ${scores.join(', ')}`;
  }
}
