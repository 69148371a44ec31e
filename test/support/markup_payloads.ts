// Markup that tries to run script, each try calling `window.__ran(name)`: script elements, event
// attributes, `javascript:` addresses (plain, split by a tab, written as entities), frames, quote
// breaks out of an attribute, entity tricks and parser confusion.
export const PAYLOADS: readonly string[] = [
  `<script>window.__ran('script')</script>`,
  `<img src=x onerror="window.__ran('img')">`,
  `<svg onload="window.__ran('svg')"><circle r=1 /></svg>`,
  `<a href="javascript:window.__ran('link')">tap</a>`,
  `<a href="jav&#x09;ascript:window.__ran('tab')">tap</a>`,
  `<a href="&#106;avascript:window.__ran('entity')">tap</a>`,
  `<iframe src="javascript:window.__ran('frame')"></iframe>`,
  `<iframe srcdoc="<script>parent.__ran('srcdoc')</script>"></iframe>`,
  `"><img src=x onerror="window.__ran('quote')">`,
  `'><img src=x onerror='window.__ran("apos")'>`,
  `&lt;img src=x onerror=window.__ran('escaped')&gt;`,
  `<math><mtext><table><mglyph><style><img src=x onerror="window.__ran('mxss')">`,
  `<form><button formaction="javascript:window.__ran('form')">go</button></form>`,
  `<details open ontoggle="window.__ran('toggle')">x</details>`,
  `<object data="javascript:window.__ran('object')"></object>`,
];

/** A text that must show exactly as typed. */
export const TYPED_TEXT = `a < b && c > "d" 'e' &amp; <b>f</b>`;

/** One case of the board text's sanitiser: what must be gone, and what must stay, after it. */
export interface SanitiserCase {
  name: string;
  markup: string;
  /** A selector that must find nothing in the result. */
  drops?: string;
  /** A selector that must find an element in the result. */
  keeps?: string;
}

/**
 * The allow-list of article bodies, for a page whose API base is `api` and a foreign origin
 * `foreign`. Every try to run calls `window.__ran(name)`, as the payloads above do.
 */
export function sanitiserCases(origins: { api: string; foreign: string }): SanitiserCase[] {
  return [
    { name: 'script', markup: `<script>window.__ran('script')</script>`, drops: 'script' },
    { name: 'img onerror', markup: `<img src=x onerror="window.__ran('img')">`, keeps: 'img[src="x"]' },
    { name: 'svg onload', markup: `<svg onload="window.__ran('svg')"><circle r=1 /></svg>`, drops: 'svg' },
    {
      name: 'javascript link',
      markup: `<a href="javascript:window.__ran('link')">tap</a>`,
      keeps: 'a:not([href])',
    },
    {
      name: 'javascript link split by a tab',
      markup: `<a href=" jav&#x09;ascript:window.__ran('tab')">tap</a>`,
      keeps: 'a:not([href])',
    },
    {
      name: 'frame on a foreign origin',
      markup: `<iframe src="${origins.foreign}/frame"></iframe>`,
      drops: 'iframe',
    },
    {
      name: 'YouTube frame over http',
      markup: `<iframe src="http://www.youtube.com/embed/abc"></iframe>`,
      drops: 'iframe',
    },
    {
      name: 'YouTube embed over https',
      markup: `<iframe src="https://www.youtube.com/embed/abc" allowfullscreen></iframe>`,
      keeps: 'iframe[src="https://www.youtube.com/embed/abc"]',
    },
    {
      name: 'stored-video page on the API base',
      markup: `<iframe src="${origins.api}/storage/view-video-embed?storageId=5"></iframe>`,
      keeps: `iframe[src="${origins.api}/storage/view-video-embed?storageId=5"]`,
    },
    {
      name: 'form with an input',
      markup: `<form action="javascript:window.__ran('action')"><input name="q" onfocus="window.__ran('input')" autofocus></form>`,
      drops: 'form, input',
    },
    {
      name: 'style element',
      markup: `<style>body{background:url(javascript:window.__ran('css'))}</style>x`,
      drops: 'style',
    },
    { name: 'style attribute', markup: `<b style="color:#f00">red</b>`, keeps: 'b[style="color:#f00"]' },
    {
      name: 'audio with a source',
      markup: `<audio controls><source src="https://files.example/a.mp3" type="audio/mpeg"></audio>`,
      keeps: 'audio[controls] > source[src="https://files.example/a.mp3"]',
    },
    {
      name: 'editor file link',
      markup: `<a href="https://files.example/a.pdf" fr-original-class="fr-file" target="_blank">a.pdf</a>`,
      keeps: 'a[fr-original-class="fr-file"][href="https://files.example/a.pdf"][target="_blank"]',
    },
    { name: 'anchor with an id', markup: `<a id="top2">top</a>`, keeps: 'a#top2' },
    { name: 'anchor with a name', markup: `<a name="part2">part</a>`, keeps: 'a[name="part2"]' },
    {
      name: 'data image',
      markup: `<img src="data:image/png;base64,iVBORw0KGgo=">`,
      keeps: 'img[src^="data:image/png"]',
    },
    {
      name: 'app link',
      markup: `<a href="tarvodemo://open?x=1">app</a>`,
      keeps: 'a[href="tarvodemo://open?x=1"]',
    },
  ];
}
