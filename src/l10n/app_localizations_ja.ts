/*
 * Gives the game its Japanese texts, as constant fields for labels and messages and as template
 * methods where a number, name or list has to be placed in a phrase. Word order and punctuation
 * live inside the templates, so callers pass raw values and must not join fragments themselves.
 * The methods share no state and may be called in any order.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsJa implements AppLocalizations {
  /**
   * Here the blink comes last, after "look" and "remember", and sits alone on the second line.
   */
  readonly homeHeadline = '見て、覚えて。\nまばたき！';
  readonly homeSubtitle = '形がひとつ消えるよ。見つけられるかな？';
  readonly playNow = 'はじめる';
  readonly howToPlay = '遊び方';
  readonly settings = '設定';
  readonly language = '言語';
  readonly chooseLanguage = '言語を選ぶ';
  readonly languageLoading = '読み込み中…';
  readonly languageNotLoaded = '読み込めませんでした';
  readonly haptics = '振動';
  readonly hapticsDescription = '答えるたびに軽く振動するよ。';
  readonly sound = '音';
  readonly soundDescription = '答えたときとまばたきのときに軽い音が出るよ。';
  readonly hapticsUnavailable = 'この端末は振動できません。';
  readonly theme = '見た目';
  readonly themeLight = 'ライト';
  readonly themeDark = 'ダーク';
  readonly themeSystem = '端末の設定';
  readonly pause = '一時停止';
  readonly resume = '再開';
  readonly backHome = 'ホームへ';
  readonly scoreLabel = 'スコア';
  readonly roundsCleared = 'クリアしたラウンド';
  readonly livesLabel = 'ライフ';
  readonly challenge = '形を覚えよう';
  readonly watchLabel = 'よく見て';
  readonly questionLabel = '何が消えた？';
  readonly chooseHint = '消えた形をタップ';
  readonly changedQuestion = 'どの形が変わった？';
  readonly changedHint = '元の形を選んで';
  readonly positionQuestion = 'ここには何があった？';
  /**
   * Calls the square "色のついたマス", the same words that highlightedCellAt puts in brackets; change
   * them together.
   */
  readonly positionHint = '色のついたマスに何があったか思い出そう';
  readonly badFeedback = 'それじゃないよ';
  readonly timeUp = '時間切れ';
  readonly relaxedTiming = 'ゆっくりモード';
  readonly relaxedTimingDescription = '準備ができるまでボードが待ってくれるよ。';
  readonly ready = '準備OK';
  readonly rightAnswer = '正解';
  readonly gameOver = 'もう一回まばたき？';
  readonly gameSummary = 'まばたきして、もう一度挑戦しよう。';
  readonly newBest = '自己ベスト更新！';
  readonly bestNotSaved = 'この端末にベストを保存できませんでした。';
  readonly tryAgain = 'もう一度';
  readonly chooseLabel = '選ぶ';
  readonly guide = 'よく見てね。記号がひとつ消えるので、どれが消えたか選ぼう。';
  readonly memoryGuideExtra = 'ラウンドが進むと、形が変わる問題やマスの中身を答える問題も出てくるよ。';
  readonly statistics = '記録';
  readonly gamesPlayed = 'プレイ回数';
  readonly bestLabel = 'ベスト';
  readonly lastTenAverage = '最近10回の平均';
  readonly recentGames = '最近のプレイ';
  readonly byQuestion = '問題';
  readonly accuracy = '正答率';
  readonly medianTime = '回答時間（中央値）';
  readonly noGamesYet = '1回遊ぶと、ここに記録が出るよ。';
  /**
   * Tells the player that the old records are saved unchanged on this device while new ones start,
   * so the unreadable data must not be discarded.
   */
  readonly statisticsUnreadable =
    'これまでの記録が開けませんでした。この端末に元のまま保存して、ここから新しく記録するよ。';
  readonly statisticsNotSaved = 'この端末に記録を保存できませんでした。';
  readonly clearStatistics = '記録を消す';
  readonly clearStatisticsQuestion = '記録を消す？ベストは消えないよ。';
  readonly clearConfirm = '消す';
  /**
   * Means "stop" or "cancel": it declines the deletion that "消す" confirms.
   */
  readonly keepStatistics = 'やめる';
  readonly share = 'シェア';
  readonly shareLastGame = '前回のプレイをシェア';
  readonly copied = 'コピーしたよ';
  readonly symbolStar = '星';
  readonly symbolLightning = '雷';
  readonly symbolHeart = 'ハート';
  readonly symbolCloud = '雲';
  readonly symbolFlower = '花';
  readonly symbolMoon = '月';
  readonly symbolMusic = '音符';
  readonly symbolPaw = '肉球';
  readonly symbolPlane = '飛行機';
  readonly symbolDiamond = 'ダイヤ';
  readonly symbolAnchor = 'いかり';
  readonly symbolFace = '顔';
  readonly boardLabel = 'ボード';
  readonly cellEmpty = '空きマス';
  readonly cellQuestionMark = 'はてなマーク';

  /**
   * Japanese nouns have no plural form, so the same text fits every n.
   */
  bestRounds(n: number): string {
    return `ベスト：${n} ラウンド`;
  }

  levelName(n: number): string {
    return `レベル ${n}`;
  }

  itWas(name: string): string {
    return `正解は${name}。`;
  }

  /**
   * Uses the Japanese comma "、" as separator, without a space: ["星", "月"] gives "形：星、月".
   */
  shapesAre(names: readonly string[]): string {
    return `形：${names.join('、')}`;
  }

  /**
   * Position comes before content, although the parameters start with content: ("星", 2, 3) gives
   * "2行目3列目：星".
   */
  cellAt(content: string, row: number, column: number): string {
    return `${row}行目${column}列目：${content}`;
  }

  highlightedCellAt(content: string, row: number, column: number): string {
    return `${row}行目${column}列目（色のついたマス）：${content}`;
  }

  sharedResult(n: number): string {
    return `Pelmo：${n} ラウンドクリア`;
  }

  /**
   * "古い順" means oldest first; the array is joined as given, so it has to arrive in that order. An
   * empty array leaves nothing after the colon.
   */
  recentScores(scores: readonly number[]): string {
    return `最近のプレイでクリアしたラウンド（古い順）：${scores.join('、')}`;
  }
}
