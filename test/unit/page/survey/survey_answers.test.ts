/*
 * Tests how a survey's slides become answers. The questions are rendered with the page's own
 * templates, inputs are set as a user would leave them, and collectAnswers reads the DOM into an
 * AnswerMap keyed by question id. firstUnanswered then compares that map with the question list to
 * find a required question left open. The templates and helpers have to be registered before the
 * first slide is drawn, and tests that need slides draw them into a holder of their own.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setMarkup } from '../../../../src/core/base/markup_dom';
import { renderTemplate } from '../../../../src/core/base/templates';
import { templateMap } from '../../../../src/menu_navigation/template_lookup';
import {
  AnswerMap,
  collectAnswers,
  firstUnanswered,
  parseQuestionMeta,
  surveySegment,
  type SurveyQuestion,
} from '../../../../src/page/survey/survey_answers';
import { registerSurveyDetailHelpers } from '../../../../src/page/survey/survey_detail_helpers';
import { slidesView, survey_detail_view } from '../../../../src/page/survey/survey_detail_view';

const TEMPLATES = [
  'page/survey/tmp/survey_detail.ui.body',
  'page/survey/tmp/survey_detail_radio.ui.elmt',
  'page/survey/tmp/survey_detail_checkbox.ui.elmt',
  'page/survey/tmp/survey_detail_answer.ui.elmt',
  'page/survey/tmp/survey_detail_guide.ui.elmt',
];

const meta = (value: Record<string, unknown>) => JSON.stringify(value);
const items = (...texts: string[]) => texts.map((answer_item) => ({ answer_item }));

/**
 * Questions 1, 5 and 6 are marked required although they give the user nothing to fill in, and the
 * meta of question 7 does not parse. Only 2, 3 and 4 hold answer items.
 */
const QUESTIONS: SurveyQuestion[] = [
  {
    questionId: 1,
    questionType: 'single',
    questionContent: 'Info',
    questionMetaValue: meta({ is_info_page: 'Y', is_required: 'Y' }),
  },
  {
    questionId: 2,
    questionType: 'single',
    questionContent: ' One ',
    questionMetaValue: meta({ is_required: 'Y', meta_answr_value: items('a', 'b') }),
  },
  {
    questionId: 3,
    questionType: 'many',
    questionContent: 'Many',
    questionMetaValue: meta({ meta_answr_value: items('w', 'x', 'y', 'z') }),
  },
  {
    questionId: 4,
    questionType: 'text',
    questionContent: 'Text',
    questionMetaValue: meta({ meta_answr_value: items('p', 'q', 'r') }),
  },
  {
    questionId: 5,
    questionType: 'text',
    questionContent: 'No boxes',
    questionMetaValue: meta({ is_required: 'Y', meta_answr_value: [] }),
  },
  {
    questionId: 6,
    questionType: 'rating',
    questionContent: 'Unknown',
    questionMetaValue: meta({ is_required: 'Y' }),
  },
  { questionId: 7, questionType: 'single', questionContent: 'Broken', questionMetaValue: '{not json' },
];

function drawn(questions: SurveyQuestion[]): HTMLElement {
  const holder = document.createElement('div');
  const body = readFileSync('src/page/survey/tmp/survey_detail.ui.body.html', 'utf8');
  setMarkup(holder, renderTemplate(body, { slides: slidesView(questions) }));
  document.body.append(holder);
  return holder;
}

const inputs = (holder: HTMLElement, id: number) =>
  Array.from(
    holder.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      `[data-question-id="${id}"] .survey-answer-input`,
    ),
  );

beforeAll(() => {
  for (const id of TEMPLATES) {
    templateMap.put(id, undefined as never);
    const template = document.createElement('script');
    template.type = 'text/template';
    template.id = id + '.html';
    template.textContent = readFileSync('src/' + id + '.html', 'utf8');
    document.head.append(template);
  }
  registerSurveyDetailHelpers();
  // An id that names no survey asks nothing: only the slide templates are made.
  survey_detail_view.onPageInit({
    name: 'survey_detail',
    container: document.createElement('div'),
    query: { surveyId: '..' },
  });
});
// Only the body is cleared: the templates sit in the head and serve all tests.
afterEach(() => document.body.replaceChildren());

describe('collecting the answers', () => {
  it('takes what the slides show: the chosen choice, the checked ones joined, the filled boxes', () => {
    const holder = drawn(QUESTIONS);
    expect(holder.querySelectorAll('.survey-slide')).toHaveLength(7);
    expect(holder.querySelectorAll('[data-answerable]')).toHaveLength(5);
    // Chooses the second input, so the entry holds the text 'b' and the index '1', counted from 0.
    (inputs(holder, 2)[1] as HTMLInputElement).checked = true;
    // Checks x and z. Their texts are joined as 'x,z', but the index is a single one, '3', that of
    // the last checked box.
    for (const at of [1, 3]) (inputs(holder, 3)[at] as HTMLInputElement).checked = true;
    inputs(holder, 4)[1].value = '  typed  ';
    const map = collectAnswers(holder);
    const entry = (id: string, type: string, content: string, text: string, index: string) => ({
      question_id: id,
      question_type: type,
      question_content: content,
      answer_text: text,
      answer_index: index,
    });
    // Questions 1 and 5 to 7 leave no entry at all, not even an empty list.
    expect(JSON.parse(map.toJSON())).toEqual({
      2: [entry('2', 'single', 'One', 'b', '1')],
      3: [entry('3', 'many', 'Many', 'x,z', '3')],
      4: [entry('4', 'text', 'Text', 'typed', '1')],
    });
    // Cleared afterwards: the next collection holds nothing of them.
    (inputs(holder, 3)[1] as HTMLInputElement).checked = false;
    (inputs(holder, 3)[3] as HTMLInputElement).checked = false;
    // Blanks are trimmed before the test for an empty box, so this counts as unfilled and question
    // 4 drops out.
    inputs(holder, 4)[1].value = '   ';
    expect(Object.keys(JSON.parse(collectAnswers(holder).toJSON()))).toEqual(['2']);
  });

  it('gives a text question one entry per filled box, in box order', () => {
    const holder = drawn([QUESTIONS[3]]);
    // The third box is filled before the first. The entries still follow the boxes, and each keeps
    // its box's index, so the empty middle box leaves a gap between 0 and 2.
    inputs(holder, 4)[2].value = 'third';
    inputs(holder, 4)[0].value = 'first';
    expect(
      collectAnswers(holder)
        .get(4)
        ?.map((e) => [e.answer_text, e.answer_index]),
    ).toEqual([
      ['first', '0'],
      ['third', '2'],
    ]);
  });

  it('keeps the ids in slide order in its JSON, and finds them by their text', () => {
    const map = new AnswerMap();
    map.put(30, []);
    map.put('2', []);
    map.put(100, []);
    // A plain object would list integer-like keys in rising order, 2, 30, 100. The JSON text
    // itself is compared, because parsing it would lose the order.
    expect(map.toJSON()).toBe('{"30":[],"2":[],"100":[]}');
    expect(map.get('30')).toEqual([]);
    expect(map.get(2)).toEqual([]);
    expect(map.get(7)).toBeUndefined();
  });
});

describe('the required check', () => {
  it('passes over questions that offer no input and stops at the first one that can be answered', () => {
    const holder = drawn(QUESTIONS);
    // position counts from 1, so 2 goes with QUESTIONS[1].
    expect(firstUnanswered(QUESTIONS, collectAnswers(holder))).toEqual({
      position: 2,
      question: QUESTIONS[1],
    });
    (inputs(holder, 2)[0] as HTMLInputElement).checked = true;
    // Questions 3 and 4 are not required, and 5 and 6 offer no input, so the choice made in
    // question 2 is enough.
    expect(firstUnanswered(QUESTIONS, collectAnswers(holder))).toBeNull();
  });

  it('reads a meta that is not JSON as an empty one', () => {
    expect(parseQuestionMeta(QUESTIONS[6])).toEqual({});
    expect(parseQuestionMeta({ questionMetaValue: '[1]' })).toEqual({});
    // A list of the wrong type is dropped while the valid is_required beside it is kept.
    expect(
      parseQuestionMeta({ questionMetaValue: meta({ is_required: 'Y', meta_answr_value: 'x' }) }),
    ).toEqual({
      is_required: 'Y',
      meta_answr_value: undefined,
    });
  });
});

describe('the survey id in a path', () => {
  // Percent-encoding leaves '.' and '..' unchanged, and a URL would resolve them as path steps, so
  // they give null, as the empty id does.
  it.each([
    ['8001', '8001'],
    ['../1', '..%2F1'],
    ['a b?c', 'a%20b%3Fc'],
    ['', null],
    ['.', null],
    ['..', null],
  ])('%j', (id, segment) => {
    expect(surveySegment(id)).toBe(segment);
  });
});
