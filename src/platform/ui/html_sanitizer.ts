import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** DOMPurify with the renderer's rules; loaded only for content that holds markup. */
let purifier: Purifier | undefined;

function sanitizer(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    });
  }
  return purifier;
}

export function sanitizeHtml(html: string): string {
  return sanitizer().sanitize(html, {
    // Only addresses the launcher may open survive; relative and script addresses are dropped.
    ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}
