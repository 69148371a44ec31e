// The survey pages' styles travel in their chunks: the first survey screen puts them into the page.
import styles from './survey.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

export function addSurveyStyles(): void {
  addChunkStyles('survey', styles);
}
