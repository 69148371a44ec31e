// The answering page's template helpers: the four slide kinds through the page's templates, the
// answer state of a question in the question list, and a text shown with its line breaks.
import { textWithBreaksMarkup } from '../../core/base/markup';
import { helperMarkup, registerTemplateHelper } from '../../core/base/templates';
import { getTarvoTextString } from '../../strings/lookup';
import type { AnswerMap, SurveyQuestion } from './survey_answers';
import { questionSlide, survey_detail_view } from './survey_detail_view';

export function registerSurveyDetailHelpers(): void {
  const view = survey_detail_view;
  registerTemplateHelper('survey_question_single_select', (question: SurveyQuestion) =>
    helperMarkup(questionSlide(view.singleSurveyTemplate, question)),
  );
  registerTemplateHelper('survey_question_multi_select', (question: SurveyQuestion) =>
    helperMarkup(questionSlide(view.multiSurveyTemplate, question)),
  );
  registerTemplateHelper('survey_question_text_area', (question: SurveyQuestion) =>
    helperMarkup(questionSlide(view.answerSurveyTemplate, question)),
  );
  registerTemplateHelper('survey_question_guide_select', (question: SurveyQuestion) =>
    helperMarkup(questionSlide(view.guideSurveyTemplate, question)),
  );
  registerTemplateHelper('survey_answer_check', (questionId: unknown, answerMap: AnswerMap | undefined) =>
    getTarvoTextString(
      answerMap?.get(questionId)?.length
        ? 'page_survey_detail_complete_reply'
        : 'page_survey_detail_do_not_reply',
    ),
  );
  registerTemplateHelper('survey_text_with_breaks', (value: unknown) =>
    helperMarkup(textWithBreaksMarkup(value === null || value === undefined ? '' : String(value))),
  );
}
