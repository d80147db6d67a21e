import { isRecord, type UnknownRecord } from '../recordLists';

/**
 * Where in a section's data an answer is folded in (e.g. aircraft id, then month key);
 * undefined for an answer that has no place there and so never changes anything.
 */
export type Place = readonly string[] | undefined;

/** What lies at `place` in a section's data; undefined when any step is missing. */
export function valueAt(data: unknown, place: readonly string[]): unknown {
  let value = data;
  for (const key of place) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/**
 * The result of a fetch whose answer text is the one taken last time for the same
 * request, when folding that answer in again was found to change nothing. The text
 * rides along: should something else change the place before the fetch ends, the
 * section parses and folds it in after all.
 */
export class RepeatedAnswer {
  constructor(
    readonly place: Place,
    readonly found: unknown,
    readonly text: string,
  ) {}

  /** Whether the section's data still holds, at the answer's place, what was found there. */
  changesNothingIn(data: unknown): boolean {
    return this.place === undefined || valueAt(data, this.place) === this.found;
  }
}

/**
 * `data` with an answer folded in by `fold`. A repeated answer whose place still holds
 * what it was found to leave unchanged leaves `data` itself; one whose place changed in
 * the meantime is parsed and folded in after all.
 */
export function foldAnswer<D, A>(
  data: D,
  answer: A | RepeatedAnswer,
  fold: (data: D, answer: A) => D,
): D {
  if (!(answer instanceof RepeatedAnswer)) return fold(data, answer);
  return answer.changesNothingIn(data) ? data : fold(data, JSON.parse(answer.text) as A);
}

/** What one section tells its memory about its answers. */
export interface SectionAnswers<Arg> {
  /** The request's own key: the endpoint with its parameters, and whatever files the answer. */
  keyOf(arg: Arg): string;
  placeOf(answer: UnknownRecord, arg: Arg): Place;
  /** Whether folding `answer` into `data` would give back `data` itself. */
  changesNothing(data: unknown, answer: UnknownRecord, arg: Arg): boolean;
}

interface Remembered {
  /**
   * The whole text, not a hash of it: equal texts are the only proof that an answer is
   * unchanged, and comparing two strings of one length costs about what hashing one would.
   */
  text: string;
  /** The parsed answer, until folding it in again has been shown to change nothing. */
  answer?: UnknownRecord;
  /** Once shown: where the answer goes, and what lay there then. */
  settled?: { place: Place; found: unknown };
}

/** One fetch's dealings with the memory: the kit's reuse hook, and the answer it took. */
export interface Sighting {
  reuse(text: string): RepeatedAnswer | undefined;
  took(answer: UnknownRecord): void;
}

/**
 * The last answer text a section took for each request, so that an answer that repeats
 * it is neither parsed nor folded in. An answer is skipped only while the place it
 * goes to holds exactly what folding it in last left unchanged; anything else that
 * changed that place (a clean-up, another answer, a reset) makes it parsed again.
 * A reset forgets everything, so no login ever meets another's answers.
 */
export class AnswerMemory<Arg> {
  private byStore = new WeakMap<object, Map<string, Remembered>>();

  constructor(private readonly section: SectionAnswers<Arg>) {}

  forget(): void {
    this.byStore = new WeakMap();
  }

  /**
   * For one fetch of `arg`. `getState` names the store (each store has its own memory)
   * and `dataOf` reads the section's data from it.
   */
  sighting(arg: Arg, getState: () => unknown, dataOf: (state: unknown) => unknown): Sighting {
    const section = this.section;
    const key = section.keyOf(arg);
    let entries = this.byStore.get(getState);
    if (entries === undefined) {
      entries = new Map();
      this.byStore.set(getState, entries);
    }
    const memory = entries;
    let text: string | undefined;
    return {
      reuse(answerText) {
        text = answerText;
        const known = memory.get(key);
        if (known === undefined || known.text !== answerText) return undefined;
        const data = dataOf(getState());
        if (known.settled === undefined && known.answer !== undefined) {
          if (!section.changesNothing(data, known.answer, arg)) return undefined;
          const place = section.placeOf(known.answer, arg);
          const found = place === undefined ? undefined : valueAt(data, place);
          if (place !== undefined && found === undefined) return undefined;
          known.settled = { place, found };
          known.answer = undefined;
        }
        const settled = known.settled;
        if (settled === undefined) return undefined;
        const repeated = new RepeatedAnswer(settled.place, settled.found, answerText);
        return repeated.changesNothingIn(data) ? repeated : undefined;
      },
      took(answer) {
        if (text === undefined) return;
        memory.set(key, { text, answer });
      },
    };
  }
}
