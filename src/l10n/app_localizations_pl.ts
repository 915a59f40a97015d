import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPl implements AppLocalizations {
  readonly homeHeadline = 'Spójrz. Mrugnij.\nZapamiętaj.';
  readonly homeSubtitle = 'Jeden kształt znika. Zgadniesz, który?';
  readonly playNow = 'Zagrajmy';
  readonly howToPlay = 'Jak grać';
  readonly settings = 'Ustawienia';
  readonly language = 'Język';
  readonly chooseLanguage = 'Wybierz język';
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
  readonly livesLabel = 'ŻYCIA';
  readonly challenge = 'Zapamiętaj kształty';
  readonly watchLabel = 'Patrz uważnie';
  readonly questionLabel = 'Co zniknęło?';
  readonly chooseHint = 'Dotknij brakującego kształtu';
  readonly changedQuestion = 'Który kształt się zmienił?';
  readonly changedHint = 'Wybierz pierwotny kształt';
  readonly positionQuestion = 'Co tu było?';
  readonly positionHint = 'Przypomnij sobie podświetlone pole';
  readonly badFeedback = 'To nie ten';
  readonly timeUp = 'Koniec czasu';
  readonly gameOver = 'Jeszcze jedno mrugnięcie?';
  readonly gameSummary = 'Mrugnij i spróbuj jeszcze raz.';
  readonly newBest = 'Nowy rekord osobisty!';
  readonly bestNotSaved = 'Nie udało się zapisać rekordu na tym urządzeniu.';
  readonly tryAgain = 'Jeszcze raz';
  readonly chooseLabel = 'Wybierz';
  readonly guide = 'Patrz uważnie. Jeden symbol znika, a potem wybierasz, który.';
  readonly memoryGuideExtra = 'W dalszych rundach kształty się zmieniają i trzeba pamiętać pozycje.';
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

  bestRounds(n: number): string {
    return `Rekord rund: ${n}`;
  }

  levelName(n: number): string {
    return `Poziom ${n}`;
  }

  cellAt(content: string, row: number, column: number): string {
    return `${content}, rząd ${row}, kolumna ${column}`;
  }

  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, podświetlone pole, rząd ${row}, kolumna ${column}`;
  }

  shapesOnBoard(n: number): string {
    return `Liczba kształtów na planszy: ${n}`;
  }
}
