// The shop home's styles travel in its chunk: the first shop home body puts them into the page.
import styles from './shop_main.css?inline';
import { addChunkStyles } from '../../core/base/chunk_styles';

const STYLE_ID = 'shop_main_styles';

export function addShopMainStyles(): void {
  addChunkStyles(STYLE_ID, styles);
}
