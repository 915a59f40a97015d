import type { MemoryChallenge } from '../src/game/pelmo_engine.js';

/** A challenge: the engine's own ordinals. */
export type Challenge = MemoryChallenge;

/** The round as the page shows it; the choices and their centres on screen only while the question is up. */
export interface Round {
  /** Each cell's `data-symbol`, in cell order. */
  board: number[];
  /** The highlighted cell, or -1. */
  highlighted: number;
  score: number;
  options: number[] | null;
  centres: { x: number; y: number }[] | null;
}

export interface Question extends Round {
  options: number[];
  centres: { x: number; y: number }[];
}

/** A page a script can run in: Playwright's, or a cross-engine driver. */
export interface Runs {
  evaluate<R>(fn: () => R): Promise<R>;
}

/** Runs in the page, standing alone: reads the round. */
export function readRound(): Round;

/** A question board: each cell's `data-symbol` and the highlighted cell, the target's. */
export type QuestionBoard = Pick<Round, 'board' | 'highlighted'>;

/** One challenge: how its question board looks, and which symbol answers it. */
export interface AnswerRule {
  shows(question: QuestionBoard): boolean;
  /** The symbol that answers right, given the board that the round's preview showed. */
  right(preview: readonly number[], question: QuestionBoard): number;
}

/** A rule for every challenge the engine has. */
export const answerRules: { readonly [K in Challenge]: AnswerRule };

/** The challenge of the question on the board; throws unless exactly one challenge's look fits it. */
export function challengeOf(question: QuestionBoard): Challenge;

/**
 * The index of the right choice (`right`), or of a wrong one, given the board that the round's preview
 * showed, by the rule of the question's challenge; throws where there is none.
 */
export function choiceFor(
  preview: readonly number[],
  question: Pick<Question, 'board' | 'highlighted' | 'options'>,
  right: boolean,
): number;

/**
 * Reads the round until its question is up, letting `step` ms pass between readings by `pass` (a held
 * clock's runFor, or a real wait); throws after `within` ms.
 */
export function untilQuestion(
  page: Runs,
  pass: (ms: number) => Promise<unknown>,
  options?: { step?: number | undefined; within?: number | undefined },
): Promise<Question>;

/**
 * Waits for the question (as untilQuestion) and answers it right or wrong by `tap`, given the board that
 * the preview showed; gives the choice taken and the question.
 */
export function answer(
  page: Runs,
  preview: readonly number[],
  right: boolean,
  how: {
    pass: (ms: number) => Promise<unknown>;
    tap: (index: number, question: Question) => Promise<unknown>;
    step?: number;
    within?: number;
  },
): Promise<{ index: number; question: Question }>;
