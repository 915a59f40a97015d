/*
 * Contains the Polish texts of the game, split into constant fields and methods that insert values
 * into a sentence. The round-count templates put the number after a colon at the end, which
 * sidesteps Polish plural forms that differ for 1, 2 and 5. The methods do no lookup or formatting
 * beyond insertion and joining, so callers supply names already in Polish and numbers ready for
 * display. The interface import serves type checking only and leaves nothing at run time.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPl implements AppLocalizations {
  /**
   * One string holds both lines of the headline, with "Zapamiętaj." after the newline.
   */
  readonly homeHeadline = 'Spójrz. Mrugnij.\nZapamiętaj.';
  readonly homeSubtitle = 'Jeden kształt znika. Zgadniesz, który?';
  readonly playNow = 'Zagrajmy';
  readonly howToPlay = 'Jak grać';
  readonly settings = 'Ustawienia';
  readonly language = 'Język';
  readonly chooseLanguage = 'Wybierz język';
  readonly languageLoading = 'Wczytywanie…';
  readonly languageNotLoaded = 'Nie udało się wczytać';
  readonly haptics = 'Wibracje';
  readonly hapticsDescription = 'Lekka wibracja przy każdej odpowiedzi.';
  readonly sound = 'Dźwięk';
  readonly soundDescription = 'Krótkie dźwięki przy odpowiedziach i mrugnięciu.';
  readonly hapticsUnavailable = 'To urządzenie nie może wibrować.';
  readonly theme = 'Motyw';
  readonly themeLight = 'Jasny';
  readonly themeDark = 'Ciemny';
  readonly themeSystem = 'Systemowy';
  readonly pause = 'Wstrzymaj';
  readonly resume = 'Wznów';
  readonly backHome = 'Wróć do menu';
  readonly scoreLabel = 'Wynik';
  readonly roundsCleared = 'Ukończone rundy';
  /**
   * The capitals are part of the string, so it appears in upper case even without styling.
   */
  readonly livesLabel = 'ŻYCIA';
  readonly challenge = 'Zapamiętaj kształty';
  readonly watchLabel = 'Patrz uważnie';
  readonly questionLabel = 'Co zniknęło?';
  readonly chooseHint = 'Dotknij brakującego kształtu';
  readonly changedQuestion = 'Który kształt się zmienił?';
  readonly changedHint = 'Wybierz pierwotny kształt';
  readonly positionQuestion = 'Co tu było?';
  readonly positionHint = 'Przypomnij sobie podświetlone pole';
  /**
   * Masculine "ten" refers to "kształt", the noun used in the questions.
   */
  readonly badFeedback = 'To nie ten';
  readonly timeUp = 'Koniec czasu';
  readonly relaxedTiming = 'Bez pośpiechu';
  readonly relaxedTimingDescription = 'Plansza czeka tyle, ile potrzebujesz.';
  readonly ready = 'Gotowe';
  readonly rightAnswer = 'Dobrze';
  readonly gameOver = 'Jeszcze jedno mrugnięcie?';
  readonly gameSummary = 'Mrugnij i spróbuj jeszcze raz.';
  readonly newBest = 'Nowy rekord osobisty!';
  readonly bestNotSaved = 'Nie udało się zapisać rekordu na tym urządzeniu.';
  readonly tryAgain = 'Jeszcze raz';
  readonly chooseLabel = 'Wybierz';
  readonly guide = 'Patrz uważnie. Jeden symbol znika, a potem wybierasz, który.';
  readonly memoryGuideExtra = 'W dalszych rundach kształty się zmieniają i trzeba pamiętać pozycje.';
  readonly statistics = 'Statystyki';
  readonly gamesPlayed = 'Rozegrane gry';
  readonly bestLabel = 'Rekord';
  readonly lastTenAverage = 'Średnia z ostatnich 10';
  readonly recentGames = 'Ostatnie gry';
  readonly byQuestion = 'Według pytania';
  readonly accuracy = 'Trafność';
  readonly medianTime = 'Czas (mediana)';
  readonly noGamesYet = 'Skończ grę, aby zobaczyć tu swoje statystyki.';
  /**
   * Says that the earlier statistics are put aside on the device and that counting starts afresh,
   * which requires the unreadable data to stay stored.
   */
  readonly statisticsUnreadable =
    'Nie udało się odczytać wcześniejszych statystyk. Są odłożone na tym urządzeniu, a od teraz liczą się nowe.';
  readonly statisticsNotSaved = 'Nie udało się zapisać statystyk na tym urządzeniu.';
  readonly clearStatistics = 'Wyczyść statystyki';
  /**
   * The second sentence assures the player that the record stays, so the best score must outlive
   * this action.
   */
  readonly clearStatisticsQuestion = 'Wyczyścić wszystkie statystyki? Rekord zostaje.';
  readonly clearConfirm = 'Wyczyść';
  readonly keepStatistics = 'Zostaw';
  readonly share = 'Udostępnij';
  readonly shareLastGame = 'Udostępnij ostatnią grę';
  readonly copied = 'Skopiowano';
  readonly symbolStar = 'Gwiazda';
  readonly symbolLightning = 'Błyskawica';
  readonly symbolHeart = 'Serce';
  readonly symbolCloud = 'Chmura';
  readonly symbolFlower = 'Kwiat';
  readonly symbolMoon = 'Księżyc';
  readonly symbolMusic = 'Nuta';
  readonly symbolPaw = 'Łapa';
  readonly symbolPlane = 'Samolot';
  readonly symbolDiamond = 'Diament';
  readonly symbolAnchor = 'Kotwica';
  readonly symbolFace = 'Twarz';
  readonly boardLabel = 'Plansza';
  readonly cellEmpty = 'Puste pole';
  readonly cellQuestionMark = 'Znak zapytania';

  /**
   * With the number last, "rund" does not have to agree with it: 1 gives "Rekord rund: 1" and 5
   * gives "Rekord rund: 5".
   */
  bestRounds(n: number): string {
    return `Rekord rund: ${n}`;
  }

  levelName(n: number): string {
    return `Poziom ${n}`;
  }

  /**
   * The name follows a colon in its base form, so no case ending or gender agreement is needed:
   * "Chmura" gives "To było: Chmura."
   */
  itWas(name: string): string {
    return `To było: ${name}.`;
  }

  shapesAre(names: readonly string[]): string {
    return `Kształty: ${names.join(', ')}`;
  }

  cellAt(content: string, row: number, column: number): string {
    return `${content}, rząd ${row}, kolumna ${column}`;
  }

  /**
   * Repeats the "rząd" and "kolumna" wording of cellAt, with the marker after the content; edit
   * both templates together.
   */
  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, podświetlone pole, rząd ${row}, kolumna ${column}`;
  }

  /**
   * Uses the same number-last layout as bestRounds, so the phrase stays grammatical for every
   * count.
   */
  sharedResult(n: number): string {
    return `Pelmo – ukończone rundy: ${n}`;
  }

  /**
   * Order matters: [2, 6, 9] is read as 2 in the oldest of the games and 9 in the newest.
   */
  recentScores(scores: readonly number[]): string {
    return `Ukończone rundy w ostatnich grach, od najstarszej: ${scores.join(', ')}`;
  }
}
