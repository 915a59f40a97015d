import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEs implements AppLocalizations {
  readonly homeHeadline = 'Mira. Parpadea.\nRecuerda.';
  readonly homeSubtitle = 'Una forma desaparece. ¿Sabrás cuál es?';
  readonly playNow = '¡A jugar!';
  readonly howToPlay = 'Cómo jugar';
  readonly settings = 'Ajustes';
  readonly language = 'Idioma';
  readonly chooseLanguage = 'Elige un idioma';
  readonly haptics = 'Vibración';
  readonly hapticsDescription = 'Una pequeña vibración con cada respuesta.';
  readonly sound = 'Sonido';
  readonly soundDescription = 'Sonidos breves al responder y al parpadear.';
  readonly hapticsUnavailable = 'Este dispositivo no puede vibrar.';
  readonly theme = 'Tema';
  readonly themeLight = 'Claro';
  readonly themeDark = 'Oscuro';
  readonly themeSystem = 'Sistema';
  readonly pause = 'Pausar';
  readonly resume = 'Continuar';
  readonly backHome = 'Volver al inicio';
  readonly scoreLabel = 'Puntos';
  readonly roundsCleared = 'Rondas superadas';
  readonly livesLabel = 'VIDAS';
  readonly challenge = 'Recuerda las formas';
  readonly watchLabel = 'Mira con atención';
  readonly questionLabel = '¿Qué desapareció?';
  readonly chooseHint = 'Toca la forma que falta';
  readonly changedQuestion = '¿Qué forma cambió?';
  readonly changedHint = 'Elige la forma original';
  readonly positionQuestion = '¿Qué había aquí?';
  readonly positionHint = 'Recuerda la casilla resaltada';
  readonly badFeedback = 'No era esa';
  readonly timeUp = 'Se acabó el tiempo';
  readonly gameOver = '¿Otro parpadeo?';
  readonly gameSummary = 'Parpadea y vuelve a intentarlo.';
  readonly newBest = '¡Nuevo récord personal!';
  readonly bestNotSaved = 'Tu récord no se ha podido guardar en este dispositivo.';
  readonly tryAgain = 'Jugar otra vez';
  readonly chooseLabel = 'Elige';
  readonly guide = 'Mira con atención. Un símbolo desaparece y luego eliges cuál.';
  readonly memoryGuideExtra = 'Más adelante aparecen formas cambiadas y posiciones que recordar.';
  readonly symbolStar = 'Estrella';
  readonly symbolLightning = 'Rayo';
  readonly symbolHeart = 'Corazón';
  readonly symbolCloud = 'Nube';
  readonly symbolFlower = 'Flor';
  readonly symbolMoon = 'Luna';
  readonly symbolMusic = 'Nota musical';
  readonly symbolPaw = 'Pata';
  readonly symbolPlane = 'Avión';
  readonly symbolDiamond = 'Diamante';
  readonly symbolAnchor = 'Ancla';
  readonly symbolFace = 'Cara';
  readonly boardLabel = 'Tablero';
  readonly cellEmpty = 'Casilla vacía';
  readonly cellQuestionMark = 'Signo de interrogación';

  bestRounds(n: number): string {
    return `Récord: ${n} rondas`;
  }

  levelName(n: number): string {
    return `Nivel ${n}`;
  }

  cellAt(content: string, row: number, column: number): string {
    return `${content}, fila ${row}, columna ${column}`;
  }

  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, casilla resaltada, fila ${row}, columna ${column}`;
  }

  shapesOnBoard(n: number): string {
    return `${n} formas en el tablero`;
  }
}
