// The answers of the survey page: the question meta, the answer map, collecting what the page shows
// and the required check.

/** A question as GET /survey/survey-question-list answers it. */
export interface SurveyQuestion {
  questionId?: unknown;
  questionType?: unknown;
  questionContent?: unknown;
  questionMetaValue?: unknown;
  [field: string]: unknown;
}

export interface QuestionMeta {
  is_required?: unknown;
  is_info_page?: unknown;
  meta_answr_value?: { answer_item?: unknown }[];
  [field: string]: unknown;
}

/** One answered choice, box or question, every field a text. */
export interface AnswerEntry {
  question_id: string;
  question_type: string;
  question_content: string;
  answer_text: string;
  answer_index: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The parsed meta of a question. A meta that is not JSON (or not an object) counts as an empty one:
 * an optional question without choices.
 */
export function parseQuestionMeta(question: SurveyQuestion | null | undefined): QuestionMeta {
  const source = question?.questionMetaValue;
  let meta: unknown = source;
  if (typeof source === 'string') {
    try {
      meta = JSON.parse(source);
    } catch {
      meta = null;
    }
  }
  if (!meta || typeof meta !== 'object' || Array.isArray(meta)) return {};
  const record = meta as QuestionMeta;
  return Array.isArray(record.meta_answr_value) ? record : { ...record, meta_answr_value: undefined };
}

/** The items of a meta: choices, or the boxes' placeholders. */
export function metaItems(meta: QuestionMeta): { answer_item: string }[] {
  const items = Array.isArray(meta.meta_answr_value) ? meta.meta_answr_value : [];
  return items.map((item) => ({ answer_item: text(item?.answer_item) }));
}

export type SlideKind = 'guide' | 'single' | 'many' | 'text' | 'none';

/** The slide a question gets: an information page whatever its type, else its type's. */
export function slideKind(question: SurveyQuestion, meta: QuestionMeta): SlideKind {
  if (meta.is_info_page === 'Y') return 'guide';
  const type = question.questionType;
  return type === 'single' || type === 'many' || type === 'text' ? type : 'none';
}

/** The answer map: the entries of each answered question, by its id as text, in slide order. */
export class AnswerMap {
  private readonly entries = new Map<string, AnswerEntry[]>();

  put(key: unknown, value: AnswerEntry[]): void {
    this.entries.set(text(key), value);
  }

  get(key: unknown): AnswerEntry[] | undefined {
    return this.entries.get(text(key));
  }

  /** The JSON text sent as `result`: the ids as members, in the order they were put. */
  toJSON(): string {
    const members = [...this.entries].map(
      ([key, value]) => JSON.stringify(key) + ':' + JSON.stringify(value),
    );
    return '{' + members.join(',') + '}';
  }
}

/** The answers the slides under `root` show now, as a new map: what is sent is what the page shows. */
export function collectAnswers(root: ParentNode): AnswerMap {
  const map = new AnswerMap();
  for (const slide of Array.from(root.querySelectorAll<HTMLElement>('.survey-slide[data-answerable]'))) {
    const id = text(slide.dataset.questionId);
    const type = text(slide.dataset.questionType);
    const content = text(slide.querySelector<HTMLInputElement>('.survey-question-content')?.value).trim();
    const entry = (answer: string, index: string): AnswerEntry => ({
      question_id: id,
      question_type: type,
      question_content: content,
      answer_text: answer,
      answer_index: index,
    });
    const inputs = Array.from(
      slide.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.survey-answer-input'),
    );
    let entries: AnswerEntry[] = [];
    if (type === 'single') {
      const chosen = inputs.find((input) => (input as HTMLInputElement).checked);
      if (chosen) entries = [entry(text(chosen.dataset.answerText), text(chosen.dataset.answerIndex))];
    } else if (type === 'many') {
      const checked = inputs.filter((input) => (input as HTMLInputElement).checked);
      if (checked.length > 0)
        entries = [
          entry(
            checked.map((input) => text(input.dataset.answerText)).join(','),
            text(checked[checked.length - 1].dataset.answerIndex),
          ),
        ];
    } else if (type === 'text') {
      entries = inputs
        .filter((input) => input.value.trim() !== '')
        .map((input) => entry(input.value.trim(), text(input.dataset.answerIndex)));
    }
    if (entries.length > 0) map.put(id, entries);
  }
  return map;
}

/** Whether a question offers an input at all: information pages, empty choices and boxes do not. */
export function canBeAnswered(question: SurveyQuestion, meta: QuestionMeta): boolean {
  const kind = slideKind(question, meta);
  return kind !== 'guide' && kind !== 'none' && metaItems(meta).length > 0;
}

/** The first required question that can be answered and is not, with its 1-based position. */
export function firstUnanswered(
  questions: readonly SurveyQuestion[],
  answers: AnswerMap,
): { position: number; question: SurveyQuestion } | null {
  for (let at = 0; at < questions.length; at += 1) {
    const question = questions[at];
    const meta = parseQuestionMeta(question);
    if (meta.is_required !== 'Y' || !canBeAnswered(question, meta)) continue;
    if (!(answers.get(question.questionId)?.length ?? 0)) return { position: at + 1, question };
  }
  return null;
}

/**
 * The survey id as one path segment, or null for an id that names no survey (empty, "." or "..").
 */
export function surveySegment(id: unknown): string | null {
  const value = text(id);
  if (value === '' || value === '.' || value === '..') return null;
  return encodeURIComponent(value);
}
