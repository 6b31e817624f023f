import DOMPurify from 'dompurify';
import { apiBaseUrl } from './config';

/**
 * The HTML renderer's input: server HTML made safe to show: no scripts, handlers or frames; links only
 * to http and https, opened outside the app; no inline styles. The only way follow-up content
 * reaches the screen.
 *
 * Server HTML never makes the app fetch from another host: a picture stays only when it is a `data:`
 * picture or lies on the API server, and then it is not requested by the browser itself: its address
 * moves to `data-api-src` and the screen shows it once it was fetched with the sign-in header (as the
 * attachments are). Other pictures, `srcset`, media and legacy background attributes are dropped.
 */
let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The attribute that holds the address of a content picture on the API server until it is fetched. */
export const API_PICTURE_ATTRIBUTE = 'data-api-src';

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const created = DOMPurify(window);
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    let allowed = false;
    if (href !== null) {
      try {
        const protocol = new URL(href, 'http://invalid.local').protocol;
        // A relative link would open inside the app: only absolute web links stay.
        allowed = (protocol === 'http:' || protocol === 'https:') && /^https?:\/\//i.test(href.trim());
      } catch {
        allowed = false;
      }
    }
    if (!allowed) {
      node.removeAttribute('href');
      node.removeAttribute('target');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = created;
  return created;
}

/** Where a content picture may come from: itself (`data:`), the API server (its URL), or nowhere. */
function pictureSource(src: string | null): { inline: true } | { api: string } | undefined {
  const text = src?.trim() ?? '';
  if (/^data:image\//i.test(text)) return { inline: true };
  let url: URL;
  try {
    if (/^\/(?![/\\])/.test(text)) url = new URL(`${apiBaseUrl()}${text}`);
    else if (/^https?:\/\//i.test(text)) url = new URL(text);
    else return undefined;
  } catch {
    return undefined;
  }
  return url.origin === new URL(apiBaseUrl()).origin ? { api: url.href } : undefined;
}

export function sanitizeHtml(html: string | undefined): string {
  if (!html) return '';
  const fragment = instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'video', 'audio', 'source', 'track', 'picture'],
    FORBID_ATTR: ['style', 'srcset', 'sizes', 'background', 'poster'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const img of fragment.querySelectorAll('img')) {
    const source = pictureSource(img.getAttribute('src'));
    if (source === undefined) {
      img.remove();
    } else if ('api' in source) {
      img.removeAttribute('src');
      img.setAttribute(API_PICTURE_ATTRIBUTE, source.api);
    }
  }
  // Serialised from an inert template: nothing is fetched on the way.
  const box = document.createElement('template');
  box.content.append(fragment);
  return box.innerHTML;
}

/** The API-server pictures of sanitised content, in order, each once. */
export function apiPictures(safeHtml: string): string[] {
  if (!safeHtml.includes(API_PICTURE_ATTRIBUTE)) return [];
  const box = document.createElement('template');
  box.innerHTML = safeHtml;
  const urls = [...box.content.querySelectorAll(`img[${API_PICTURE_ATTRIBUTE}]`)].map((img) => img.getAttribute(API_PICTURE_ATTRIBUTE) ?? '');
  return [...new Set(urls.filter((url) => url !== ''))];
}
