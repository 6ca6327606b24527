import { type JsonMap, flag, jsonMap, number, text } from '../core/session/models/json-fields';

/** One questionnaire item: a banner or a titled text, with one answer button that opens a web page. */
export class Question {
  constructor(
    readonly id: number | null,
    readonly question: string | null,
    readonly is_active: boolean | null,
    readonly created_at: string | null,
    readonly updated_at: string | null,
    readonly title: string | null,
    readonly redirect_url: string | null,
    readonly yes_answer: string | null,
    readonly img_banner_url: string | null,
    readonly no_answer: string | null,
  ) {}

  /** Reads one item; a key of the wrong type (an "id" that is not a whole number, a text key holding a number) fails. */
  static fromJson(value: unknown): Question {
    const map = jsonMap(value, 'Question');
    const id = number(map, 'id');
    if (id !== null && !Number.isInteger(id)) throw new TypeError(`"id": expected int but got ${id}`);
    return new Question(
      id,
      text(map, 'question'),
      flag(map, 'is_active'),
      text(map, 'created_at'),
      text(map, 'updated_at'),
      text(map, 'title'),
      text(map, 'redirect_url'),
      text(map, 'yes_answer'),
      text(map, 'img_banner_url'),
      text(map, 'no_answer'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      question: this.question,
      is_active: this.is_active,
      created_at: this.created_at,
      updated_at: this.updated_at,
      title: this.title,
      redirect_url: this.redirect_url,
      yes_answer: this.yes_answer,
      img_banner_url: this.img_banner_url,
      no_answer: this.no_answer,
    };
  }
}

/**
 * The questions the pop-up shows, in the server's order: the active ones that can be read. An
 * item that cannot be read is dropped alone, so one bad item does not hide the others.
 */
export function activeQuestions(items: readonly unknown[]): Question[] {
  return items.flatMap((item) => {
    try {
      const question = Question.fromJson(item);
      return question.is_active === true ? [question] : [];
    } catch {
      return [];
    }
  });
}
