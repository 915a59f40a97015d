/*
 * Holds the French words in the same shape as the other catalogues: plain texts as fields, texts
 * with values as methods. It is loaded on demand and stays out of use until catalogueIn has found
 * the required members in it. If the check or the fetch fails, the language shown before stays on
 * screen and a later request tries again. After a success the class is kept, so switching back to
 * French needs no second fetch.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * Found by name: the code 'fr' becomes 'Fr', so the file must export exactly `AppLocalizationsFr`.
 * A default export alone would not be found, and loading would reject.
 */
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * The newline is part of the text and splits the headline in two, after "Cligne.", as in the
   * other languages.
   */
  readonly homeHeadline = 'Regarde. Cligne.\nSouviens-toi.';
  readonly homeSubtitle = 'Une forme disparaît. Sauras-tu la trouver ?';
  readonly playNow = 'Jouer';
  readonly howToPlay = 'Comment jouer';
  readonly settings = 'Paramètres';
  readonly language = 'Langue';
  readonly chooseLanguage = 'Choisir la langue';
  readonly languageLoading = 'Chargement…';
  readonly languageNotLoaded = 'Échec du chargement';
  readonly haptics = 'Vibrations';
  readonly hapticsDescription = 'Une petite vibration à chaque réponse.';
  readonly sound = 'Son';
  readonly soundDescription = 'De petits sons pour les réponses et le clignement.';
  /**
   * Takes the place of `hapticsDescription` on a device without vibration, so it has to make sense
   * alone, without the other sentence beside it.
   */
  readonly hapticsUnavailable = 'Cet appareil ne peut pas vibrer.';
  readonly theme = 'Thème';
  readonly themeLight = 'Clair';
  readonly themeDark = 'Sombre';
  readonly themeSystem = 'Système';
  readonly pause = 'Pause';
  readonly resume = 'Reprendre';
  readonly backHome = 'Accueil';
  readonly scoreLabel = 'Score';
  readonly roundsCleared = 'Manches réussies';
  /**
   * The capitals are in the text itself, as in the other languages, so the label does not rely on
   * styling for them.
   */
  readonly livesLabel = 'VIES';
  readonly challenge = 'Retiens les formes';
  readonly watchLabel = 'Regarde bien';
  readonly questionLabel = "Qu'est-ce qui a disparu ?";
  readonly chooseHint = 'Touche la forme disparue';
  readonly changedQuestion = 'Quelle forme a changé ?';
  readonly changedHint = "Choisis la forme d'origine";
  readonly positionQuestion = "Qu'y avait-il ici ?";
  readonly positionHint = 'Souviens-toi de la case en surbrillance';
  readonly badFeedback = 'Pas celle-là';
  readonly timeUp = 'Temps écoulé';
  readonly relaxedTiming = 'Rythme détendu';
  readonly relaxedTimingDescription = "Le plateau t'attend aussi longtemps qu'il le faut.";
  readonly ready = "C'est parti";
  readonly rightAnswer = 'Bravo';
  readonly gameOver = "Encore un clin d'œil ?";
  readonly gameSummary = 'Cligne des yeux et retente ta chance.';
  readonly newBest = 'Nouveau record personnel !';
  readonly bestNotSaved = "Ton record n'a pas pu être enregistré sur cet appareil.";
  readonly tryAgain = 'Rejouer';
  readonly chooseLabel = 'Choisis';
  readonly guide = 'Regarde bien. Un symbole disparaît, puis tu choisis lequel.';
  readonly memoryGuideExtra = 'Plus tard, des formes changent et des positions sont à retenir.';
  readonly statistics = 'Statistiques';
  readonly gamesPlayed = 'Parties jouées';
  readonly bestLabel = 'Record';
  readonly lastTenAverage = 'Moyenne des 10 dernières';
  readonly recentGames = 'Parties récentes';
  readonly byQuestion = 'Par question';
  readonly accuracy = 'Précision';
  readonly medianTime = 'Temps médian';
  readonly noGamesYet = 'Termine une partie pour voir tes statistiques ici.';
  readonly statisticsUnreadable =
    "Tes statistiques précédentes n'ont pas pu être lues. Elles sont gardées à part sur cet appareil, et de nouvelles commencent ici.";
  readonly statisticsNotSaved = "Tes statistiques n'ont pas pu être enregistrées sur cet appareil.";
  readonly clearStatistics = 'Effacer les statistiques';
  readonly clearStatisticsQuestion = 'Effacer toutes les statistiques ? Ton record reste.';
  readonly clearConfirm = 'Effacer';
  readonly keepStatistics = 'Garder';
  readonly share = 'Partager';
  readonly shareLastGame = 'Partager la dernière partie';
  readonly copied = 'Copié';
  readonly symbolStar = 'Étoile';
  readonly symbolLightning = 'Éclair';
  readonly symbolHeart = 'Cœur';
  readonly symbolCloud = 'Nuage';
  readonly symbolFlower = 'Fleur';
  readonly symbolMoon = 'Lune';
  readonly symbolMusic = 'Note de musique';
  readonly symbolPaw = 'Patte';
  readonly symbolPlane = 'Avion';
  readonly symbolDiamond = 'Diamant';
  readonly symbolAnchor = 'Ancre';
  readonly symbolFace = 'Visage';
  readonly boardLabel = 'Plateau';
  readonly cellEmpty = 'Case vide';
  readonly cellQuestionMark = "Point d'interrogation";

  /**
   * French puts a space before the colon, as before ? and ! in the fields above; keep it when
   * editing. The number is inserted without digit grouping: 12 gives "Record : 12 manches".
   */
  bestRounds(n: number): string {
    return `Record : ${n} manches`;
  }

  levelName(n: number): string {
    return `Niveau ${n}`;
  }

  /**
   * Placing the name after a colon spares the choice of le, la or l': 'Étoile' gives "C'était :
   * Étoile." and 'Nuage' gives "C'était : Nuage."
   */
  itWas(name: string): string {
    return `C'était : ${name}.`;
  }

  shapesAre(names: readonly string[]): string {
    return `Formes : ${names.join(', ')}`;
  }

  /**
   * `content` is already French, a symbol's name or one of the two cell texts above, and is not
   * translated here: `cellEmpty`, 3 and 1 give "Case vide, ligne 3, colonne 1".
   */
  cellAt(content: string, row: number, column: number): string {
    return `${content}, ligne ${row}, colonne ${column}`;
  }

  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, case en surbrillance, ligne ${row}, colonne ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo : ${n} manches réussies`;
  }

  /**
   * The scores are read out as passed, so [5, 9] is heard as 5 for the older game and 9 for the
   * newer one; a list in the opposite order would make the sentence false.
   */
  recentScores(scores: readonly number[]): string {
    return `Manches réussies lors des parties récentes, de la plus ancienne à la plus récente : ${scores.join(', ')}`;
  }
}
