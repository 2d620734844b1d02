/** Every CRLF, LF and CR goes, with nothing in its place: the markup's tags alone lay the text out. */
export function withoutLineBreaks(markup: string): string {
  return markup.replace(/\r\n|\n|\r/g, '');
}

/**
 * Tags whose content is never drawn: the page is text and styles only, so nothing that runs,
 * embeds or fetches from elsewhere gets through.
 */
export const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'video',
  'audio',
  'source',
  'track',
  'img',
  'picture',
  'svg',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'frame',
  'frameset',
  'applet',
  'noscript',
  'template',
] as const;

/** Only these link kinds are handed to the phone's link handler. */
export function isOpenableLink(href: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(href.trim());
}
