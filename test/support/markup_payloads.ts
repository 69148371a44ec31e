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
