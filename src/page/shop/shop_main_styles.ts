// The shop home's styles travel in its chunk: the first shop home body puts them into the page.
import styles from './shop_main.css?inline';

const STYLE_ID = 'shop_main_styles';

export function addShopMainStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = styles;
  document.head.append(element);
}
