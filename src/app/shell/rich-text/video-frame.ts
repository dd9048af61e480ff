// A portal's editor embeds a video as an <iframe> of the player's site. Angular's HTML
// sanitizer drops every frame, so the body sanitizer leaves a link to the player in the
// frame's place (also what a reader gets should the frame not be built), and RichText puts
// a sandboxed frame there once the body is on the page.

/** The player runs its own scripts in its own origin; it may open a window but never navigate the app. */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** The class of the link that stands in for a frame. */
export const FRAME_LINK = 'video-frame';

/** The address a frame may show: https, of another origin than the app's, with no credentials; else undefined. */
export function frameSource(src: string | null): string | undefined {
  // eslint-disable-next-line no-control-regex
  const text = (src ?? '').replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (!/^https:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text);
    if (url.origin === location.origin || url.username !== '' || url.password !== '') return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

/**
 * The stand-in link for an <iframe> of a body, or undefined when the frame goes as any other.
 * `resolve` gives the address its src leads to (a relative one against the entry's page). An
 * http player stays a link: the app shows only https in a frame.
 */
export function frameLink(iframe: Element, resolve: (src: string) => URL | undefined): HTMLAnchorElement | undefined {
  // With srcdoc the frame would show that document, not the player: it goes.
  if (iframe.hasAttribute('srcdoc')) return undefined;
  const url = resolve(iframe.getAttribute('src') ?? '');
  if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:')) return undefined;
  if (url.origin === location.origin || url.username !== '' || url.password !== '') return undefined;
  const title = iframe.getAttribute('title')?.trim() || 'Video';
  const link = iframe.ownerDocument.createElement('a');
  link.setAttribute('class', FRAME_LINK);
  link.setAttribute('href', url.href);
  link.setAttribute('title', title);
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
  link.textContent = title;
  return link;
}

/** Puts a sandboxed, lazy frame without referrer in the place of each stand-in link under `root`. */
export function showFrames(root: HTMLElement): void {
  for (const link of [...root.querySelectorAll(`a.${FRAME_LINK}`)]) {
    const src = frameSource(link.getAttribute('href'));
    if (src === undefined) continue;
    const frame = root.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('loading', 'lazy');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('title', link.getAttribute('title') || 'Video');
    frame.setAttribute('src', src); // last: the frame loads under the attributes above
    link.replaceWith(frame);
  }
}
