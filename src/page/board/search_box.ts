// The article search's box, in the search page's navbar and in the home search body's header: the
// clear button shows while the box holds text, Enter and the search button search for the box's
// text. The handlers are element properties, so binding the box again replaces them.
const ENTER = 13;

export function bindSearchBox(box: ParentNode, search: (text: string) => void): void {
  const input = box.querySelector<HTMLInputElement>('.search-string-input');
  const clear = box.querySelector<HTMLElement>('.do-remove-search-string');
  const button = box.querySelector<HTMLElement>('.do-search');
  if (!input) return;
  const showClear = () => {
    if (clear) clear.style.display = input.value === '' ? 'none' : '';
  };
  showClear();
  if (clear)
    clear.onclick = (event) => {
      event.preventDefault();
      input.value = '';
      showClear();
      input.focus();
    };
  input.onchange = showClear;
  input.oninput = showClear;
  input.onkeyup = showClear;
  input.onkeydown = (event) => {
    // An Enter that ends a composition (Korean input) is not a search yet.
    if (event.keyCode !== ENTER || event.isComposing) return;
    event.preventDefault();
    search(input.value);
  };
  if (button)
    button.onclick = (event) => {
      event.preventDefault();
      search(input.value);
    };
}
