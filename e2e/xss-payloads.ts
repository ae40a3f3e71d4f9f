// Markup and script in texts from the host: every one must come out as the same text on screen, and
// none may run. A payload that ran sets `__xss` on the host page (the module's parent) or on itself.
export const XSS_PAYLOADS: readonly string[] = [
  '<script>parent.__xss=1;window.__xss=1</script>',
  '<img src=x onerror="parent.__xss=1;window.__xss=1">',
  '<svg onload="parent.__xss=1;window.__xss=1"></svg>',
  '"><iframe src="javascript:parent.__xss=1"></iframe>',
  '\'><details open ontoggle="parent.__xss=1">',
  '<a href="javascript:parent.__xss=1">链接</a>',
  'javascript:parent.__xss=1',
  '<math><mtext><table><mglyph><style><img src=x onerror=parent.__xss=1>',
  '<style>@import "http://xss.invalid/a.css";</style>',
  '{{constructor.constructor("parent.__xss=1")()}}',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template placeholder is the payload
  '${parent.__xss=1}',
  '&lt;b&gt;粗体&lt;/b&gt; &amp; <b>粗体</b>',
  '\u202e<img src=x onerror=parent.__xss=1>\u0000',
];

/** Reads and clears nothing: true when some payload ran in the page or the module frame. */
export const XSS_RAN_SCRIPT = `
  const frame = document.getElementById('module');
  return window.__xss !== undefined || (frame && frame.contentWindow.__xss !== undefined);
`;

/**
 * Elements of the module's document that only a text read as markup could have made: inline event
 * handlers, inline scripts, frames, script links and the like. Run in the module's frame.
 */
export const MARKUP_FROM_TEXT_SCRIPT = `
  const found = [];
  for (const el of document.querySelectorAll('*')) {
    for (const attr of el.attributes) if (/^on/i.test(attr.name)) found.push(el.tagName + '[' + attr.name + ']');
    if (/^(IFRAME|MATH|DETAILS|OBJECT|EMBED|MGLYPH)$/.test(el.tagName)) found.push(el.tagName);
    if (el.tagName === 'SCRIPT' && !el.src) found.push('inline SCRIPT');
    if (el.tagName === 'STYLE' && document.body.contains(el)) found.push('STYLE in the body');
    if (/^javascript:/i.test((el.getAttribute('href') || el.getAttribute('src') || '').trim())) found.push(el.tagName + ' to javascript:');
  }
  return found;
`;

/** The screens, in the order a test walks them, with what each must show of the texts. */
export const XSS_SCREENS = {
  list: '[data-testid="chat-list-page"]',
  detail: '[data-testid="chat-detail"]',
  phrases: '[data-testid="reply-statements"]',
  setting: '[data-testid="chat-setting-page"]',
} as const;
