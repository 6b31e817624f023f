import DOMPurify from 'dompurify';

/**
 * The HTML renderer's input: server HTML made safe to show: no scripts, handlers or frames; links only
 * to http and https, opened outside the app. The only way follow-up content
 * reaches the screen.
 */
let purifier: ReturnType<typeof DOMPurify> | undefined;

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

export function sanitizeHtml(html: string | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}
