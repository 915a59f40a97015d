/*
 * Implements the game's text contract in European Portuguese, addressing the player with informal
 * "tu" forms. Unchanging labels and messages are readonly fields; texts that need a level, score,
 * shape name or board position are built by template methods. Those methods only combine their
 * arguments with fixed words, so they have no required call order, and any name passed in must
 * already be translated. Dropping a member the interface requires makes type checking fail.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsPt implements AppLocalizations {
  /**
   * The newline leaves "Lembra." by itself on the second line.
   */
  readonly homeHeadline = 'Olha. Pisca.\nLembra.';
  readonly homeSubtitle = 'Uma forma desaparece. Qual será?';
  readonly playNow = 'Vamos jogar';
  readonly howToPlay = 'Como jogar';
  readonly settings = 'Opções';
  readonly language = 'Idioma';
  readonly chooseLanguage = 'Escolher idioma';
  /**
   * "A carregar" is the European form; Brazilian Portuguese would say "Carregando", so the
   * regional choice should stay consistent across the texts.
   */
  readonly languageLoading = 'A carregar…';
  readonly languageNotLoaded = 'Falha ao carregar';
  readonly haptics = 'Vibração';
  readonly hapticsDescription = 'Uma pequena vibração a cada resposta.';
  readonly sound = 'Som';
  readonly soundDescription = 'Sons curtos nas respostas e no piscar.';
  readonly hapticsUnavailable = 'Este dispositivo não consegue vibrar.';
  readonly theme = 'Tema';
  readonly themeLight = 'Claro';
  readonly themeDark = 'Escuro';
  readonly themeSystem = 'Sistema';
  readonly pause = 'Pausa';
  readonly resume = 'Continuar';
  readonly backHome = 'Voltar ao início';
  readonly scoreLabel = 'Pontos';
  readonly roundsCleared = 'Rondas concluídas';
  readonly livesLabel = 'VIDAS';
  readonly challenge = 'Memoriza as formas';
  readonly watchLabel = 'Olha com atenção';
  readonly questionLabel = 'O que desapareceu?';
  readonly chooseHint = 'Toca na forma que falta';
  readonly changedQuestion = 'Que forma mudou?';
  readonly changedHint = 'Escolhe a forma original';
  readonly positionQuestion = 'O que estava aqui?';
  readonly positionHint = 'Lembra-te do lugar destacado';
  /**
   * Feminine "essa" agrees with "forma", the word for shape in the questions.
   */
  readonly badFeedback = 'Não era essa';
  readonly timeUp = 'Acabou o tempo';
  readonly relaxedTiming = 'Tempo descontraído';
  readonly relaxedTimingDescription = 'O tabuleiro espera o tempo que precisares.';
  readonly ready = 'Pronto';
  readonly rightAnswer = 'Certo';
  readonly gameOver = 'Mais uma piscadela?';
  readonly gameSummary = 'Pisca e tenta de novo.';
  readonly newBest = 'Novo recorde pessoal!';
  readonly bestNotSaved = 'Não foi possível guardar o teu recorde neste dispositivo.';
  readonly tryAgain = 'Jogar de novo';
  readonly chooseLabel = 'Escolhe';
  readonly guide = 'Olha com atenção. Um símbolo desaparece e depois é só escolher qual.';
  readonly memoryGuideExtra = 'Mais adiante surgem formas alteradas e posições para lembrar.';
  readonly statistics = 'Estatísticas';
  readonly gamesPlayed = 'Partidas jogadas';
  readonly bestLabel = 'Recorde';
  /**
   * Fixes the span at the last ten games, so the average beside it has to be taken over that many.
   */
  readonly lastTenAverage = 'Média das últimas 10';
  readonly recentGames = 'Partidas recentes';
  readonly byQuestion = 'Por pergunta';
  readonly accuracy = 'Precisão';
  readonly medianTime = 'Mediana do tempo';
  readonly noGamesYet = 'Termina uma partida para veres aqui as tuas estatísticas.';
  /**
   * Tells the player that the old statistics remain stored apart on this device while new ones
   * begin; the storage side must keep them for this to be true.
   */
  readonly statisticsUnreadable =
    'Não foi possível ler as tuas estatísticas anteriores. Ficam guardadas à parte neste dispositivo e a partir daqui começam umas novas.';
  readonly statisticsNotSaved = 'Não foi possível guardar as tuas estatísticas neste dispositivo.';
  readonly clearStatistics = 'Apagar estatísticas';
  /**
   * Limits the deletion to statistics by saying that the record stays, so the best score must not
   * be erased with them.
   */
  readonly clearStatisticsQuestion = 'Apagar todas as estatísticas? O teu recorde fica.';
  readonly clearConfirm = 'Apagar';
  readonly keepStatistics = 'Manter';
  readonly share = 'Partilhar';
  readonly shareLastGame = 'Partilhar a última partida';
  readonly copied = 'Copiado';
  readonly symbolStar = 'Estrela';
  readonly symbolLightning = 'Raio';
  readonly symbolHeart = 'Coração';
  readonly symbolCloud = 'Nuvem';
  readonly symbolFlower = 'Flor';
  readonly symbolMoon = 'Lua';
  readonly symbolMusic = 'Nota musical';
  readonly symbolPaw = 'Pata';
  readonly symbolPlane = 'Avião';
  readonly symbolDiamond = 'Diamante';
  readonly symbolAnchor = 'Âncora';
  readonly symbolFace = 'Rosto';
  readonly boardLabel = 'Tabuleiro';
  readonly cellEmpty = 'Casa vazia';
  readonly cellQuestionMark = 'Ponto de interrogação';

  bestRounds(n: number): string {
    return `Recorde: ${n} rondas`;
  }

  levelName(n: number): string {
    return `Nível ${n}`;
  }

  /**
   * The colon removes the need for an article matching the gender of the name: "Flor" gives "Era:
   * Flor." and "Raio" gives "Era: Raio."
   */
  itWas(name: string): string {
    return `Era: ${name}.`;
  }

  /**
   * Joins names in the order given, without "e" before the last: ["Lua", "Pata"] gives "Formas:
   * Lua, Pata".
   */
  shapesAre(names: readonly string[]): string {
    return `Formas: ${names.join(', ')}`;
  }

  /**
   * Content may also be a phrase such as casaless text for a blank square: ("Casa vazia", 3, 1)
   * gives "Casa vazia, linha 3, coluna 1".
   */
  cellAt(content: string, row: number, column: number): string {
    return `${content}, linha ${row}, coluna ${column}`;
  }

  highlightedCellAt(content: string, row: number, column: number): string {
    return `${content}, casa destacada, linha ${row}, coluna ${column}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n} rondas concluídas`;
  }

  /**
   * "Da mais antiga" describes the expected input order; the method does not sort, so a
   * newest-first array would contradict the label.
   */
  recentScores(scores: readonly number[]): string {
    return `Rondas concluídas nas partidas recentes, da mais antiga: ${scores.join(', ')}`;
  }
}
