// The page `survey_detail`: one slide per question of the survey `surveyId`, the question list in a
// popup, the required check and the one send of every answer. The state and the question list are
// asked at the same time; the state only tells whether the survey has ended.
//
// What is collected is built afresh from the page at each collection, so what is sent is what the
// page shows. A reinit (the page opened again, also in place for another survey) drops the typed
// answers, and the answers of requests made for the earlier opening.
import { longDateFormat } from '../../core/base/date_format';
import {
  escapeMarkup,
  joinMarkup,
  tableMarkup,
  textWithBreaksMarkup,
  type Markup,
} from '../../core/base/markup';
import { appendMarkup } from '../../core/base/markup_dom';
import { renderTemplate } from '../../core/base/templates';
import { alertDialog, confirmDialog } from '../../core/framework/overlays/dialogs';
import { openPopup } from '../../core/framework/overlays/popup';
import { goBack } from '../../core/framework/pages/navigation';
import { applySlider, cleanButtonClickEvent } from '../../core/framework/screen_helpers';
import { ajax } from '../../core/services/ajax';
import { hosts } from '../../core/state/hosts';
import type { PageController, PageRecord } from '../../core/state/page_controllers';
import { goBackPage } from '../../menu_navigation/back_navigation';
import { getPageTemplateString } from '../../menu_navigation/template_lookup';
import {
  AnswerMap,
  collectAnswers,
  firstUnanswered,
  metaItems,
  parseQuestionMeta,
  slideKind,
  surveySegment,
  type SurveyQuestion,
} from './survey_answers';

export const SURVEY_DETAIL_TEMPLATE = 'page/survey/tmp/survey_detail.ui.body';
export const SURVEY_RADIO_TEMPLATE = 'page/survey/tmp/survey_detail_radio.ui.elmt';
export const SURVEY_CHECKBOX_TEMPLATE = 'page/survey/tmp/survey_detail_checkbox.ui.elmt';
export const SURVEY_ANSWER_TEMPLATE = 'page/survey/tmp/survey_detail_answer.ui.elmt';
export const SURVEY_GUIDE_TEMPLATE = 'page/survey/tmp/survey_detail_guide.ui.elmt';
export const SURVEY_QUESTION_POPUP_TEMPLATE = 'page/survey/tmp/survey_detail_q_list_popup.ul.elmt';
/** At this window height or less the page bullets give their room to the slide. */
export const BULLETS_HIDDEN_AT_PX = 450;

type SlideTemplate = (data: Record<string, unknown>) => Markup;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const TYPE_ICONS: Record<string, string> = {
  guide: 'icon-notice',
  single: 'icon-tick',
  many: 'icon-order_list',
  text: 'icon-edit',
  none: 'icon-notice',
};

function slideTemplate(id: string): SlideTemplate | undefined {
  const source = getPageTemplateString(id);
  return source === undefined ? undefined : (data) => renderTemplate(source, data);
}

/** What the body template draws for each question: the question and the kind of its slide. */
export function slidesView(questions: readonly SurveyQuestion[]): Record<string, unknown>[] {
  return questions.map((question) => {
    const kind = slideKind(question, parseQuestionMeta(question));
    return {
      question,
      isGuide: kind === 'guide',
      isSingle: kind === 'single',
      isMany: kind === 'many',
      isText: kind === 'text',
    };
  });
}

export class SurveyDetailView {
  [member: string]: unknown;
  surveyId = '';
  questionListModel: SurveyQuestion[] = [];
  answerMap = new AnswerMap();
  slider: any = null;
  isPageLast = false;
  isExpired = false;
  baseElement: HTMLElement | null = null;
  singleSurveyTemplate: SlideTemplate | undefined;
  multiSurveyTemplate: SlideTemplate | undefined;
  answerSurveyTemplate: SlideTemplate | undefined;
  guideSurveyTemplate: SlideTemplate | undefined;
  private expireDate: unknown;
  /** Rises at every initialisation: answers for an earlier opening are dropped. */
  private generation = 0;
  private slidesShown = false;
  private sending = false;

  onPageInit(page: PageRecord): void {
    const generation = ++this.generation;
    this.baseElement = page.container;
    this.surveyId = text(page.query?.surveyId);
    this.isExpired = false;
    this.isPageLast = false;
    this.answerMap = new AnswerMap();
    this.questionListModel = [];
    this.slider = null;
    this.slidesShown = false;
    this.sending = false;
    this.expireDate = undefined;
    this.singleSurveyTemplate = slideTemplate(SURVEY_RADIO_TEMPLATE);
    this.multiSurveyTemplate = slideTemplate(SURVEY_CHECKBOX_TEMPLATE);
    this.answerSurveyTemplate = slideTemplate(SURVEY_ANSWER_TEMPLATE);
    this.guideSurveyTemplate = slideTemplate(SURVEY_GUIDE_TEMPLATE);
    // An id that names no survey (empty, "." or "..") is asked nowhere.
    const segment = surveySegment(this.surveyId);
    if (segment === null) return;
    const current = () => generation === this.generation;
    ajax({
      url: hosts.serverHost + '/survey/survey-article-stat/' + segment,
      type: 'GET',
      success: (answer: unknown) => {
        if (!current()) return;
        const expireDate = (answer as { model?: { expireDate?: unknown } } | null)?.model?.expireDate;
        const end =
          expireDate === null || expireDate === undefined || expireDate === '' ? NaN : Number(expireDate);
        if (!(end < Date.now())) return;
        this.isExpired = true;
        this.expireDate = expireDate;
        this.alertExpired();
      },
      // Without the state no expiry check is made; the page stays usable.
      error: () => {},
    });
    ajax({
      url: hosts.serverHost + '/survey/survey-question-list/' + segment,
      type: 'GET',
      success: (answer: unknown) => {
        if (!current() || !Array.isArray(answer)) return;
        this.showSlides(page.container, answer.filter((q) => q && typeof q === 'object') as SurveyQuestion[]);
      },
      error: () => {},
    });
  }

  onPageReinit(page: PageRecord): void {
    this.dropSlider();
    page.container.querySelectorAll('.survey-detail-content, .reinit-object').forEach((el) => el.remove());
    this.onPageInit(page);
  }

  /** The slider of an earlier opening goes with its slides. */
  private dropSlider(): void {
    try {
      this.slider?.destroy?.(true, false);
    } catch (error) {
      console.debug('the survey slider could not be removed', error);
    }
    this.slider = null;
  }

  windowResizeHandler(): void {
    const bullets = this.baseElement?.querySelector<HTMLElement>('.survey-bullets');
    if (bullets) bullets.style.display = window.innerHeight <= BULLETS_HIDDEN_AT_PX ? 'none' : '';
  }

  private showSlides(container: HTMLElement, questions: SurveyQuestion[]): void {
    const body = getPageTemplateString(SURVEY_DETAIL_TEMPLATE);
    if (body === undefined) return;
    this.questionListModel = questions;
    appendMarkup(container, renderTemplate(body, { slides: slidesView(questions) }));
    this.slidesShown = true;
    this.windowResizeHandler();
    const sliderElement = container.querySelector<HTMLElement>('.survey-slider');
    const generation = this.generation;
    if (sliderElement)
      applySlider(sliderElement, {
        pagination: { el: sliderElement.querySelector('.survey-bullets'), clickable: true },
      }).then(
        (slider: any) => {
          if (generation !== this.generation) {
            slider.destroy?.(true, false);
            return;
          }
          this.slider = slider;
          slider.on('slideChangeTransitionEnd', () => {
            this.isPageLast = slider.activeIndex === questions.length - 1;
          });
        },
        (error: unknown) => console.debug('the survey slider did not load', error),
      );
    cleanButtonClickEvent(container.querySelector('.navbar .survey-send-button'), (event) => {
      event.preventDefault();
      this.sendAnswerResult();
    });
    cleanButtonClickEvent(container.querySelector('.navbar .survey-question-list-button'), (event) => {
      event.preventDefault();
      this.openQuestionList();
    });
    cleanButtonClickEvent(container.querySelector('.survey-next-button'), (event) => {
      event.preventDefault();
      this.nextButton();
    });
    cleanButtonClickEvent(container.querySelector('.survey-prev-button'), (event) => {
      event.preventDefault();
      this.slider?.slidePrev();
    });
  }

  /** On the last slide the next button asks to send; elsewhere it collects and moves on. */
  private nextButton(): void {
    if (this.isPageLast) {
      confirmDialog(
        tableMarkup('dialog_common_notify_header'),
        tableMarkup('page_survey_detail_confirm_send'),
        () => this.sendAnswerResult(),
      );
      return;
    }
    this.saveAnswerResult();
    this.slider?.slideNext();
  }

  /** Collects what the slides show into `answerMap`. */
  saveAnswerResult(): void {
    const slides = this.baseElement?.querySelector('.survey-slider');
    this.answerMap = slides ? collectAnswers(slides) : new AnswerMap();
  }

  private openQuestionList(): void {
    this.saveAnswerResult();
    const source = getPageTemplateString(SURVEY_QUESTION_POPUP_TEMPLATE);
    if (source === undefined) return;
    const questions = this.questionListModel.map((question) => {
      const meta = parseQuestionMeta(question);
      return {
        questionId: question.questionId,
        questionContent: text(question.questionContent),
        typeIcon: TYPE_ICONS[slideKind(question, meta)],
        required: meta.is_required === 'Y',
      };
    });
    const opened = openPopup(renderTemplate(source, { questions, answerMap: this.answerMap }));
    opened?.element.addEventListener('click', (event) => {
      const row = (event.target as Element | null)?.closest<HTMLElement>('.survey-question-row');
      if (!row) return;
      event.preventDefault();
      opened.close();
      this.slider?.slideTo(Number(row.dataset.position));
    });
  }

  private alertExpired(): void {
    alertDialog(
      joinMarkup(
        tableMarkup('page_survey_list_this_is_expired_survey'),
        escapeMarkup(longDateFormat(this.expireDate as number)),
      ),
      tableMarkup('dialog_common_notify_header'),
      () => goBackPage(),
    );
  }

  /** Collects, checks the required questions and sends; a send under way takes no second one. */
  sendAnswerResult(): void {
    if (!this.slidesShown || this.sending) return;
    this.saveAnswerResult();
    const missing = firstUnanswered(this.questionListModel, this.answerMap);
    if (missing) {
      alertDialog(
        joinMarkup(
          escapeMarkup(String(missing.position)),
          tableMarkup('page_survey_detail_anwer_numbering'),
          escapeMarkup(' '),
          textWithBreaksMarkup(text(missing.question.questionContent)),
          textWithBreaksMarkup('\n'),
          tableMarkup('page_survey_detail_this_is_require_field'),
        ),
        tableMarkup('page_survey_detail_req_require_field'),
      );
      return;
    }
    if (this.isExpired) {
      this.alertExpired();
      return;
    }
    const generation = this.generation;
    this.sending = true;
    const failed = () =>
      alertDialog(tableMarkup('page_survey_detail_fail_send'), tableMarkup('dialog_common_header'));
    ajax({
      url: hosts.serverHost + '/survey/send-result',
      type: 'POST',
      data: { article_id: this.surveyId, result: this.answerMap.toJSON() },
      success: (answer: unknown) => {
        if (generation !== this.generation) return;
        this.sending = false;
        // A refusal is a failure: the answers stay for the next send.
        if ((answer as { success?: unknown } | null)?.success === false) {
          failed();
          return;
        }
        alertDialog(
          tableMarkup('page_survey_detail_complete_send_reply'),
          tableMarkup('page_survey_detail_send_header'),
        );
        goBack({ query: { view: 'sendResult', reason: 'send', model: answer } });
      },
      error: () => {
        if (generation !== this.generation) return;
        this.sending = false;
        failed();
      },
    });
  }
}

export const survey_detail_view = new SurveyDetailView() as unknown as PageController & SurveyDetailView;

/** The slide markup of a question through one of the page's templates, with its parsed meta. */
export function questionSlide(template: SlideTemplate | undefined, question: SurveyQuestion): Markup {
  if (!template) return '' as Markup;
  const meta = parseQuestionMeta(question);
  return template({ question, meta, items: metaItems(meta) });
}
