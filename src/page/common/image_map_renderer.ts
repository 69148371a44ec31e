// The image-map renderer: the picture, and over it each spot as a tappable area with its tooltip.
// A spot that follows a link hands the link to the app's link hook and opens no window itself; any
// other spot shows or hides its tooltip. Everything is built as elements and text, never markup.
import type { ImageMapSettings, ImageMapSpot } from './image_map_settings';

export type LinkHook = (link: string) => void;

/** A place or size in percent of the picture, or null when the spot gives none. */
function percent(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : null;
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function tooltipOf(spot: ImageMapSpot): HTMLElement {
  const tooltip = document.createElement('div');
  tooltip.className = 'image-map-tooltip';
  tooltip.hidden = true;
  Object.assign(tooltip.style, {
    position: 'absolute',
    top: '100%',
    left: '0',
    zIndex: '2',
    minWidth: '8em',
    padding: '4px 8px',
    background: 'rgba(0,0,0,0.8)',
    color: '#fff',
    fontSize: '13px',
    borderRadius: '4px',
  });
  const title = document.createElement('strong');
  title.textContent = text(spot.title);
  const body = document.createElement('div');
  body.textContent = text(spot.text);
  tooltip.append(title, body);
  return tooltip;
}

function spotOf(spot: ImageMapSpot, index: number, onLink: LinkHook): HTMLElement | null {
  const [x, y, width, height] = [spot.x, spot.y, spot.width, spot.height].map(percent);
  if (x === null || y === null || width === null || height === null) return null;
  const area = document.createElement('div');
  area.className = 'image-map-spot';
  area.dataset.spot = String(index);
  area.setAttribute('role', 'button');
  area.tabIndex = 0;
  const label = text(spot.title);
  if (label !== '') area.setAttribute('aria-label', label);
  Object.assign(area.style, {
    position: 'absolute',
    left: x + '%',
    top: y + '%',
    width: width + '%',
    height: height + '%',
    border: '2px solid rgba(255,255,255,0.9)',
    background: 'rgba(47,111,237,0.35)',
    borderRadius: '4px',
    boxSizing: 'border-box',
    cursor: 'pointer',
  });
  const tooltip = tooltipOf(spot);
  area.append(tooltip);
  const actions = spot.actions ?? {};
  const follows = actions.click === 'follow-link';
  const show = (shown: boolean) => (tooltip.hidden = !shown || (label === '' && text(spot.text) === ''));
  area.addEventListener('pointerenter', () => show(true));
  area.addEventListener('pointerleave', () => show(false));
  area.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    if (follows) onLink(typeof actions.link === 'string' ? actions.link : '#');
    else show(tooltip.hidden !== false);
  });
  return area;
}

/** Draws the map of `settings` into `container`, replacing what it held. */
export function renderImageMap(container: HTMLElement, settings: ImageMapSettings, onLink: LinkHook): void {
  const frame = document.createElement('div');
  frame.className = 'image-map';
  Object.assign(frame.style, { position: 'relative', width: '100%' });
  const picture = document.createElement('img');
  picture.className = 'image-map-picture';
  picture.alt = text(settings.general.name);
  Object.assign(picture.style, { display: 'block', width: '100%' });
  const address = settings.general.image_url;
  if (typeof address === 'string' && address !== '') picture.src = address;
  frame.append(picture);
  const spots = Array.isArray(settings.spots) ? (settings.spots as unknown[]) : [];
  spots.forEach((spot, index) => {
    if (typeof spot !== 'object' || spot === null) return;
    const area = spotOf(spot as ImageMapSpot, index, onLink);
    if (area) frame.append(area);
  });
  container.replaceChildren(frame);
}
