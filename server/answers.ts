/**
 * Answers built once per change of what they come from. The feeds and the
 * booking list are generated from the date alone, so each is built once a day
 * and every repeat of it costs its bytes, not its making; a crest never
 * changes.
 */
import { localDate } from './data';

export class AnswerCache {
  private day = '';
  private readonly daily = new Map<string, Buffer>();
  private readonly lasting = new Map<string, Buffer>();

  constructor(private readonly today: () => Date) {}

  /** The answer of `key` for today, made by `build` the first time it is asked for today. */
  forToday(key: string, build: (today: Date) => Buffer): Buffer {
    const now = this.today();
    const day = localDate(now);
    if (day !== this.day) {
      // A new day: yesterday's answers are not asked for again.
      this.day = day;
      this.daily.clear();
    }
    let answer = this.daily.get(key);
    if (answer === undefined) {
      answer = build(now);
      this.daily.set(key, answer);
    }
    return answer;
  }

  /** An answer that never changes, made once; callers keep the keys to a known, small set. */
  forGood(key: string, build: () => Buffer): Buffer {
    let answer = this.lasting.get(key);
    if (answer === undefined) {
      answer = build();
      this.lasting.set(key, answer);
    }
    return answer;
  }
}
