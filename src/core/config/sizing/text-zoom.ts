import { DECLARATION, type Element } from 'stylis';

/**
 * Text follows the browser's text size on top of the column's scale: every absolute font
 * size (and line height) the styles declare is multiplied by `--text-zoom`, the root font size over the
 * browser's default of 16 px (1 at the default, 2 at 200 %). Relative sizes (em, %, rem)
 * already follow their parent or the root and are left as they are.
 */
export const textZoomVariable = '--text-zoom';

const absolute = /(px|cqw|cqh|cqmin|vw|vh|vmin)\b/;
const relative = /(em|%|var\(--text-zoom)/;

/** What grows with the text: its size, and line heights given as lengths (not as factors). */
const scaled = new Set(['font-size', 'line-height']);

/** The stylis plugin that scales declared font sizes (and length line heights) by the zoom. */
export function textZoomPlugin(element: Element): void {
  if (element.type !== DECLARATION || typeof element.props !== 'string') return;
  if (!scaled.has(element.props)) return;
  const value = String(element.children).replace(/\s*!important\s*$/, '');
  if (!absolute.test(value) || relative.test(value)) return;
  const important = /!important\s*$/.test(String(element.children)) ? ' !important' : '';
  element.return = `${element.props}:calc(${value} * var(${textZoomVariable}, 1))${important};`;
}

/** The root font size over 16 px, as the browser's text size setting makes it. */
export function readTextZoom(root: HTMLElement = document.documentElement): number {
  const size = Number.parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** Set on the root while text is large enough that one-line texts must be free to wrap. */
export const largeTextAttribute = 'data-large-text';

/**
 * Keeps `--text-zoom` and the large-text mark on the root current: probes report every
 * change of the root font size and of the browser's minimum font size. Gives the function
 * that stops watching.
 */
export function watchTextZoom(root: HTMLElement = document.documentElement): () => void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;top:0;left:0;width:1rem;height:0';
  // A 1 px text is drawn at the minimum font size when the browser sets one.
  const tiny = document.createElement('span');
  tiny.textContent = 'M';
  tiny.style.cssText = 'position:absolute;font-size:1px;line-height:1;white-space:nowrap';
  probe.appendChild(tiny);
  const apply = () => {
    const zoom = readTextZoom(root);
    root.style.setProperty(textZoomVariable, String(zoom));
    const minimum = tiny.getBoundingClientRect().height;
    root.toggleAttribute(largeTextAttribute, zoom >= 1.25 || minimum >= 18);
  };
  if (!document.body) {
    apply();
    return () => {};
  }
  document.body.appendChild(probe);
  apply();
  if (typeof ResizeObserver === 'undefined') return () => probe.remove();
  const observer = new ResizeObserver(apply);
  observer.observe(probe);
  observer.observe(tiny);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}
