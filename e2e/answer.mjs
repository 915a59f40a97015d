// How the browser tests and the benchmark answer a round: by the rule of the question's challenge, told by how
// its board looks. The page is read by a script that stands alone, so that Playwright's
// pages and the cross-engine drivers run the same one.

/** @type {typeof import('./answer.d.mts').readRound} */
export function readRound() {
  const at = (/** @type {string} */ id) => document.querySelector(`[data-testid="${id}"]`);
  const cells = [...(at('memory-grid')?.children ?? [])];
  const buttons = [0, 1, 2, 3].map((i) => at(`option-${i}`));
  const symbols = buttons.map((button) => button?.getAttribute('data-symbol'));
  // Only the question's choices carry their symbols; their places are read only then, the one layout it costs.
  const question = symbols.every((symbol) => symbol !== null && symbol !== undefined);
  return {
    board: cells.map((cell) => Number(cell.getAttribute('data-symbol'))),
    highlighted: cells.findIndex((cell) => cell.getAttribute('data-highlighted') === 'true'),
    score: Number(at('current-score')?.textContent ?? 0),
    options: question ? symbols.map(Number) : null,
    centres: question
      ? buttons.map((button) => {
          const box = /** @type {Element} */ (button).getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        })
      : null,
  };
}

/** @param {{ board: readonly number[]; highlighted: number }} question */
const others = ({ board, highlighted }) => board.filter((_, cell) => cell !== highlighted);

/**
 * @param {readonly number[]} preview
 * @param {{ highlighted: number }} question
 */
function shownThere(preview, { highlighted }) {
  const symbol = preview[highlighted];
  if (symbol === undefined || symbol < 0)
    throw new Error(`the preview showed no symbol in cell ${highlighted}`);
  return symbol;
}

// One rule for each of the engine's challenges (MemoryChallenge, by its ordinal): how its question
// board looks, and which symbol answers it. The type in answer.d.mts asks for every challenge.
/** @type {typeof import('./answer.d.mts').answerRules} */
export const answerRules = {
  // missing: a question mark where the target stood, the other symbols where they were.
  0: {
    shows: (question) => question.board[question.highlighted] === -1 && others(question).some((s) => s >= 0),
    right: shownThere,
  },
  // changed: another symbol stands in the target's cell; the one the preview showed there answers.
  1: {
    shows: (question) => (question.board[question.highlighted] ?? -1) >= 0,
    right: shownThere,
  },
  // position: a question mark alone on an empty board; the symbol that stood there answers.
  2: {
    shows: (question) =>
      question.board[question.highlighted] === -1 && others(question).every((s) => s === -2),
    right: shownThere,
  },
};

/** @type {typeof import('./answer.d.mts').challengeOf} */
export function challengeOf(question) {
  const challenges = Object.entries(answerRules).filter(([, rule]) => rule.shows(question));
  const [only] = challenges;
  if (!only || challenges.length > 1) {
    throw new Error(`a question board of ${challenges.length} challenges: ${question.board.join(', ')}`);
  }
  return /** @type {import('./answer.d.mts').Challenge} */ (Number(only[0]));
}

/** @type {typeof import('./answer.d.mts').choiceFor} */
export function choiceFor(preview, question, right) {
  const target = answerRules[challengeOf(question)].right(preview, question);
  const index = question.options.findIndex((symbol) => (symbol === target) === right);
  if (index < 0) {
    throw new Error(
      `no ${right ? 'right' : 'wrong'} choice for ${target} among ${question.options.join(', ')}`,
    );
  }
  return index;
}

/** @type {typeof import('./answer.d.mts').untilQuestion} */
export async function untilQuestion(page, pass, { step = 100, within = 6000 } = {}) {
  for (let passed = 0; ; passed += step) {
    const round = await page.evaluate(readRound);
    if (round.options && round.centres) return { ...round, options: round.options, centres: round.centres };
    if (passed >= within) throw new Error(`no question within ${within / 1000} s`);
    await pass(step);
  }
}

/** @type {typeof import('./answer.d.mts').answer} */
export async function answer(page, preview, right, { pass, tap, step, within }) {
  const question = await untilQuestion(page, pass, { step, within });
  const index = choiceFor(preview, question, right);
  await tap(index, question);
  return { index, question };
}
