// Progress writes gathered per frame: many reports, one write of the latest text.
import { afterEach, describe, expect, it } from 'vitest';
import { writeLoadingTitle } from '../../../../../src/core/framework/overlays/loading_title';

/**
 * Resolves inside an animation frame callback, the same clock that the gathered writes run on.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('writeLoadingTitle', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('writes the latest of a frame’s reports once, as text, into the overlay’s title only', async () => {
    document.body.innerHTML =
      '<div class="tarvo-loading"><div class="loading-title">Loading</div></div><div class="loading-title">other</div>';
    const title = document.querySelector('.tarvo-loading .loading-title')!;
    let writes = 0;
    // Replacing the text adds one node, so counting the change records with added nodes counts the
    // writes.
    new MutationObserver(
      (changes) => (writes += changes.filter((c) => c.addedNodes.length > 0).length),
    ).observe(title, { childList: true });
    for (let percent = 1; percent <= 50; percent += 1) writeLoadingTitle('<b>' + percent + '%</b>');
    // Fifty reports are in, yet the title is untouched until a frame comes.
    expect(title.textContent).toBe('Loading');
    // The first frame makes the write. The second gives a surplus write the chance to show up in
    // the count.
    await nextFrame();
    await nextFrame();
    expect(title.textContent).toBe('<b>50%</b>');
    expect(title.querySelector('b')).toBeNull();
    expect(writes).toBe(1);
    expect(document.querySelectorAll('.loading-title')[1].textContent).toBe('other');

    // A report after the flush has to ask for a frame of its own, or progress would stop at 50%.
    writeLoadingTitle('51%');
    await nextFrame();
    await nextFrame();
    expect(title.textContent).toBe('51%');
  });
});
