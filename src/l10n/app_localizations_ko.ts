/*
 * Carries the Korean wording for the game's screens, prompts, results and statistics. Fixed texts
 * are readonly fields, while methods fill templates for levels, records, answers and board cells.
 * Each method works from its arguments alone, so names and cell contents must be Korean before
 * they get here. Sentences use the polite "요" ending, which new messages should follow to keep one
 * tone.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsKo implements AppLocalizations {
  /**
   * The newline separates "look, blink" from "remember" on the second line.
   */
  readonly homeHeadline = '보고, 깜빡.\n기억해요.';
  readonly homeSubtitle = '모양 하나가 사라져요. 찾을 수 있나요?';
  readonly playNow = '시작하기';
  readonly howToPlay = '게임 방법';
  readonly settings = '설정';
  readonly language = '언어';
  readonly chooseLanguage = '언어 선택';
  readonly languageLoading = '불러오는 중…';
  readonly languageNotLoaded = '불러오지 못했어요';
  readonly haptics = '진동';
  readonly hapticsDescription = '답할 때마다 살짝 진동해요.';
  readonly sound = '사운드';
  readonly soundDescription = '답할 때와 깜빡일 때 사운드가 나요.';
  readonly hapticsUnavailable = '이 기기는 진동하지 못해요.';
  readonly theme = '테마';
  readonly themeLight = '라이트';
  readonly themeDark = '다크';
  readonly themeSystem = '기기 설정';
  readonly pause = '일시정지';
  readonly resume = '계속하기';
  readonly backHome = '홈으로';
  readonly scoreLabel = '점수';
  readonly roundsCleared = '클리어한 라운드';
  readonly livesLabel = '목숨';
  readonly challenge = '모양을 기억해요';
  readonly watchLabel = '잘 봐요';
  readonly questionLabel = '무엇이 사라졌나요?';
  readonly chooseHint = '사라진 모양을 눌러요';
  readonly changedQuestion = '어떤 모양이 바뀌었나요?';
  readonly changedHint = '원래 모양을 골라요';
  readonly positionQuestion = '여기에 뭐가 있었나요?';
  /**
   * "표시된 칸" names the marked square here, in the guide text for later rounds and in
   * highlightedCellAt; keep the three in step.
   */
  readonly positionHint = '표시된 칸에 있던 모양을 떠올려요';
  readonly badFeedback = '그게 아니에요';
  readonly timeUp = '시간 초과';
  readonly relaxedTiming = '여유 모드';
  readonly relaxedTimingDescription = '준비될 때까지 게임판이 기다려 줘요.';
  readonly ready = '준비 완료';
  readonly rightAnswer = '정답';
  readonly gameOver = '한 번 더 깜빡할까요?';
  readonly gameSummary = '깜빡하고 다시 도전해요.';
  readonly newBest = '새 최고 기록이에요!';
  readonly bestNotSaved = '이 기기에 최고 기록을 저장하지 못했어요.';
  readonly tryAgain = '다시 하기';
  readonly chooseLabel = '고르기';
  readonly guide = '잘 봐요. 기호 하나가 사라지면 어떤 것이었는지 골라요.';
  readonly memoryGuideExtra = '라운드가 올라가면 바뀐 모양이나 표시된 칸의 모양을 묻는 문제도 나와요.';
  readonly statistics = '기록';
  readonly gamesPlayed = '게임 수';
  readonly bestLabel = '최고 기록';
  /**
   * The window of ten games is written into the label, so the calculation behind the figure has to
   * use ten as well.
   */
  readonly lastTenAverage = '최근 10게임 평균';
  readonly recentGames = '최근 게임';
  readonly byQuestion = '문제별';
  readonly accuracy = '정답률';
  readonly medianTime = '답하는 시간(중앙값)';
  readonly noGamesYet = '게임을 한 번 하면 여기에 기록이 나와요.';
  readonly statisticsUnreadable =
    '이전 기록을 열지 못했어요. 그 기록을 이 기기에 따로 저장하고, 새 기록을 시작해요.';
  readonly statisticsNotSaved = '이 기기에 기록을 저장하지 못했어요.';
  readonly clearStatistics = '기록 지우기';
  /**
   * Promises that the best record remains after everything else is erased, so clearing must not
   * reach it.
   */
  readonly clearStatisticsQuestion = '기록을 다 지울까요? 최고 기록은 남아요.';
  readonly clearConfirm = '지우기';
  readonly keepStatistics = '남기기';
  readonly share = '공유';
  readonly shareLastGame = '이전 게임 공유';
  readonly copied = '복사했어요';
  readonly symbolStar = '별';
  readonly symbolLightning = '번개';
  readonly symbolHeart = '하트';
  readonly symbolCloud = '구름';
  readonly symbolFlower = '꽃';
  readonly symbolMoon = '달';
  readonly symbolMusic = '음표';
  readonly symbolPaw = '발자국';
  readonly symbolPlane = '비행기';
  readonly symbolDiamond = '다이아몬드';
  readonly symbolAnchor = '닻';
  readonly symbolFace = '얼굴';
  readonly boardLabel = '게임판';
  readonly cellEmpty = '빈 칸';
  readonly cellQuestionMark = '물음표';

  bestRounds(n: number): string {
    return `최고: ${n} 라운드`;
  }

  levelName(n: number): string {
    return `레벨 ${n}`;
  }

  /**
   * A label with a colon avoids Korean particles and endings whose form depends on the last sound
   * of the name: "별" gives "정답: 별."
   */
  itWas(name: string): string {
    return `정답: ${name}.`;
  }

  shapesAre(names: readonly string[]): string {
    return `모양: ${names.join(', ')}`;
  }

  /**
   * Moves the position to the front: ("하트", 1, 3) gives "1행 3열: 하트". Numbers are not shifted, so a
   * zero-based index would show as 0.
   */
  cellAt(content: string, row: number, column: number): string {
    return `${row}행 ${column}열: ${content}`;
  }

  /**
   * Places the marker after the position and before the colon, so the content still comes last.
   */
  highlightedCellAt(content: string, row: number, column: number): string {
    return `${row}행 ${column}열, 표시된 칸: ${content}`;
  }

  sharedResult(n: number): string {
    return `Pelmo: ${n}라운드 클리어`;
  }

  /**
   * The list must already run from oldest to newest, since join only adds ", " between the scores.
   */
  recentScores(scores: readonly number[]): string {
    return `최근 게임에서 클리어한 라운드(오래된 순): ${scores.join(', ')}`;
  }
}
