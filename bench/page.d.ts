// What the benchmark's page scripts keep on the page's window (browser.mjs, recorders).

interface BenchEvent {
  name: string;
  duration: number;
  start: number;
  processingEnd: number;
  id: number;
}

/** What a frame shows, read just before its paint. */
interface BenchShown {
  at: number;
  symbols: number[] | null;
  question: boolean;
  score: string | null;
  feedback: string;
  over: boolean;
  /** A choice carries the mark of an answer taken. */
  marked: boolean;
}

/** An answer as the page showed it: its input's time, its own frame, the frame of the next board. */
interface BenchAnswer {
  input: number | null;
  own: BenchShown | null;
  board: BenchShown | null;
}

/** A tap that brings a view: its input's time, and the frame that shows what it brings. */
interface BenchView {
  input: number | null;
  shown: BenchShown | null;
}

interface BenchRecorders {
  frames: number[];
  marks: { launchShown?: number; launchGone?: number; ready?: number };
  questionStarts: number[];
  events: BenchEvent[];
  longTasks: { start: number; duration: number }[];
  answer: BenchAnswer | null;
  view: BenchView | null;
  looping: boolean;
  recording: boolean;
  watch(): void;
  quiet(): void;
  followAnswer(type: string): void;
  followView(type: string, selector: string, present: boolean): void;
}

interface Window {
  __bench: BenchRecorders;
  __benchSignal?: (name: string) => void;
}
