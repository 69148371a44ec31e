// The survey pages' styles travel in their chunks: the first survey screen puts them into the page.
import styles from './survey.css?inline';

const STYLE_ID = 'survey_styles';

export function addSurveyStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = styles;
  document.head.append(element);
}
