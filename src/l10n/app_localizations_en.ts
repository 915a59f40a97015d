/*
 * Holds the English words, which are the game's fallback and also the pattern for the other
 * languages. The loading module imports this class directly, so English can be shown without a
 * fetch. While that module is being evaluated it creates an instance and takes the field names as
 * the required texts and the prototype's methods as the required functions. catalogueIn then
 * measures each fetched catalogue against those two lists.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * A member added here is at once required of the fetched languages: a file without it is rejected
 * by catalogueIn, and its language does not load. Add it to the abstract class and the other
 * catalogues in the same change. This module must keep its import type-only, because the loading
 * module needs this class while it is still being evaluated.
 */
export class AppLocalizationsEn implements AppLocalizations {
  readonly homeHeadline = 'Look. Blink.\nRemember.';
  readonly homeSubtitle = 'One shape disappears. Can you spot it?';
  readonly playNow = "Let's play";
  readonly howToPlay = 'How to play';
  readonly settings = 'Settings';
  readonly language = 'Language';
  readonly chooseLanguage = 'Choose language';
  /**
   * With English on screen at the start, this is the wording seen while a first other language is
   * fetched.
   */
  readonly languageLoading = 'Loading…';
  readonly languageNotLoaded = 'Could not be loaded';
  readonly haptics = 'Haptics';
  readonly hapticsDescription = 'A little tap for each answer.';
  readonly sound = 'Sound';
  readonly soundDescription = 'Short sounds for answers and the blink.';
  readonly hapticsUnavailable = 'This device cannot vibrate.';
  readonly theme = 'Theme';
  readonly themeLight = 'Light';
  readonly themeDark = 'Dark';
  readonly themeSystem = 'System';
  readonly pause = 'Pause';
  readonly resume = 'Resume';
  readonly backHome = 'Back to home';
  readonly scoreLabel = 'Score';
  readonly roundsCleared = 'Rounds cleared';
  readonly livesLabel = 'LIVES';
  readonly challenge = 'Remember the shapes';
  readonly watchLabel = 'Watch closely';
  readonly questionLabel = 'What disappeared?';
  readonly chooseHint = 'Tap the missing shape';
  readonly changedQuestion = 'Which shape changed?';
  readonly changedHint = 'Choose the original shape';
  readonly positionQuestion = 'What was here?';
  readonly positionHint = 'Remember the highlighted spot';
  readonly badFeedback = 'Not that one';
  readonly timeUp = "Time's up";
  readonly relaxedTiming = 'Relaxed timing';
  readonly relaxedTimingDescription = 'The board waits until you are ready.';
  readonly ready = 'Ready';
  readonly rightAnswer = 'Right';
  readonly gameOver = 'One more blink?';
  readonly gameSummary = 'Blink and give it another go.';
  readonly newBest = 'A new personal best!';
  readonly bestNotSaved = 'Your best could not be saved on this device.';
  readonly tryAgain = 'Play again';
  readonly chooseLabel = 'Choose';
  readonly guide = 'Watch closely. A symbol disappears, then you choose which one.';
  readonly memoryGuideExtra = 'Later rounds introduce changed shapes and missing positions.';
  readonly statistics = 'Statistics';
  readonly gamesPlayed = 'Games played';
  readonly bestLabel = 'Best';
  readonly lastTenAverage = 'Average of the last 10';
  readonly recentGames = 'Recent games';
  readonly byQuestion = 'By question';
  readonly accuracy = 'Accuracy';
  readonly medianTime = 'Median time';
  readonly noGamesYet = 'Finish a game to see your statistics here.';
  readonly statisticsUnreadable =
    'Your earlier statistics could not be read. They are kept aside on this device, and new ones start from here.';
  readonly statisticsNotSaved = 'Your statistics could not be saved on this device.';
  readonly clearStatistics = 'Clear statistics';
  readonly clearStatisticsQuestion = 'Clear all statistics? Your best stays.';
  readonly clearConfirm = 'Clear';
  readonly keepStatistics = 'Keep';
  readonly share = 'Share';
  readonly shareLastGame = 'Share the last game';
  readonly copied = 'Copied';
  readonly symbolStar = 'Star';
  readonly symbolLightning = 'Lightning';
  readonly symbolHeart = 'Heart';
  readonly symbolCloud = 'Cloud';
  readonly symbolFlower = 'Flower';
  readonly symbolMoon = 'Moon';
  readonly symbolMusic = 'Music note';
  readonly symbolPaw = 'Paw';
  readonly symbolPlane = 'Plane';
  readonly symbolDiamond = 'Diamond';
  readonly symbolAnchor = 'Anchor';
  readonly symbolFace = 'Face';
  readonly boardLabel = 'Board';
  readonly cellEmpty = 'Empty';
  readonly cellQuestionMark = 'Question mark';

  /**
   * Methods like this one must stay on the prototype. Written as an arrow function in a field, it
   * would appear among the instance's keys, and catalogueIn would then demand a non-empty string
   * under that name and turn the other languages down.
   */
  bestRounds(n: number): string {
    return `Best: ${n} rounds`;
  }

  levelName(n: number): string {
    return `Level ${n}`;
  }

  /**
   * Symbol names are capitalised to stand alone, so the name is lowered to sit inside the
   * sentence: 'Music note' gives "It was the music note."
   */
  itWas(name: string): string {
    return `It was the ${name.toLowerCase()}.`;
  }

  shapesAre(names: readonly string[]): string {
    return `Shapes: ${names.join(', ')}`;
  }

  cellAt(content: string, row: number, column: number): string {
    return `${content}, row ${row}, column ${column}`;
  }

  /**
   * The highlight is spoken between content and position: `cellQuestionMark`, 1 and 2 give
   * "Question mark, highlighted, row 1, column 2".
   */
  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, highlighted, row ${row}, column ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n} rounds cleared`;
  }

  /**
   * The wording promises oldest first, but the method only joins; the order is the caller's duty.
   * An empty list leaves nothing after the colon.
   */
  recentScores(scores: readonly number[]): string {
    return `Rounds cleared in recent games, oldest first: ${scores.join(', ')}`;
  }
}
