/*
 * Holds the Spanish words, as fixed string fields and as methods that place values into a
 * sentence. The class reaches the views through the loading module: once fetched and found
 * complete it is stored under 'es', and the localizations provider puts an instance in scope.
 * Nothing here depends on call order, since the methods use their arguments alone. The compiler
 * checks the members against the abstract class, and catalogueIn checks the delivered file again
 * at run time.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * `implements` makes the compiler report a missing member, but an empty string would still
 * compile. catalogueIn refuses empty texts, so a translation left as '' would keep the whole
 * language from loading, not just that one text.
 */
export class AppLocalizationsEs implements AppLocalizations {
  readonly homeHeadline = 'Mira. Parpadea.\nRecuerda.';
  readonly homeSubtitle = 'Una forma desaparece. ¿Sabrás cuál es?';
  readonly playNow = '¡A jugar!';
  readonly howToPlay = 'Cómo jugar';
  readonly settings = 'Ajustes';
  readonly language = 'Idioma';
  readonly chooseLanguage = 'Elige un idioma';
  readonly languageLoading = 'Cargando…';
  readonly languageNotLoaded = 'Error al cargar';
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
  /**
   * The feminine "esa" agrees with "forma", the word the questions use, whatever the gender of the
   * symbol's own name.
   */
  readonly badFeedback = 'No era esa';
  readonly timeUp = 'Se acabó el tiempo';
  readonly relaxedTiming = 'Tiempo relajado';
  readonly relaxedTimingDescription = 'El tablero te espera el tiempo que necesites.';
  readonly ready = 'Listo';
  readonly rightAnswer = 'Correcto';
  readonly gameOver = '¿Otro parpadeo?';
  readonly gameSummary = 'Parpadea y vuelve a intentarlo.';
  readonly newBest = '¡Nuevo récord personal!';
  readonly bestNotSaved = 'Tu récord no se ha podido guardar en este dispositivo.';
  readonly tryAgain = 'Jugar otra vez';
  readonly chooseLabel = 'Elige';
  readonly guide = 'Mira con atención. Un símbolo desaparece y luego eliges cuál.';
  readonly memoryGuideExtra = 'Más adelante aparecen formas cambiadas y posiciones que recordar.';
  readonly statistics = 'Estadísticas';
  readonly gamesPlayed = 'Partidas jugadas';
  readonly bestLabel = 'Récord';
  readonly lastTenAverage = 'Media de las últimas 10';
  readonly recentGames = 'Partidas recientes';
  readonly byQuestion = 'Por pregunta';
  readonly accuracy = 'Precisión';
  readonly medianTime = 'Tiempo mediano';
  readonly noGamesYet = 'Termina una partida para ver aquí tus estadísticas.';
  readonly statisticsUnreadable =
    'No se han podido leer tus estadísticas anteriores. Se guardan aparte en este dispositivo y desde aquí empiezan unas nuevas.';
  readonly statisticsNotSaved = 'Tus estadísticas no se han podido guardar en este dispositivo.';
  readonly clearStatistics = 'Borrar estadísticas';
  /**
   * Tells the player that the record survives, so the code that clears the statistics has to leave
   * the best score alone.
   */
  readonly clearStatisticsQuestion = '¿Borrar todas las estadísticas? Tu récord se mantiene.';
  readonly clearConfirm = 'Borrar';
  readonly keepStatistics = 'Conservar';
  readonly share = 'Compartir';
  readonly shareLastGame = 'Compartir la última partida';
  readonly copied = 'Copiado';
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

  /**
   * The colon form avoids choosing between "el" and "la": 'Rayo' gives "Era: Rayo." and 'Luna'
   * gives "Era: Luna." The name keeps its capital, unlike in English.
   */
  itWas(name: string): string {
    return `Era: ${name}.`;
  }

  /**
   * Keeps the order of the names, which is the board's reading order: ['Sol', 'Flor'] would give
   * "Formas: Sol, Flor".
   */
  shapesAre(names: readonly string[]): string {
    return `Formas: ${names.join(', ')}`;
  }

  cellAt(content: string, row: number, column: number): string {
    return `${content}, fila ${row}, columna ${column}`;
  }

  /**
   * Same order of parts as `cellAt`, with the highlight added after the content:
   * `cellQuestionMark`, 2 and 1 give "Signo de interrogación, casilla resaltada, fila 2, columna
   * 1".
   */
  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, casilla resaltada, fila ${row}, columna ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n} rondas superadas`;
  }

  /**
   * Announces the scores from oldest to newest, so the list must already run that way; join
   * neither sorts nor reverses it.
   */
  recentScores(scores: readonly number[]): string {
    return `Rondas superadas en las partidas recientes, de la más antigua a la más reciente: ${scores.join(', ')}`;
  }
}
