// Server HTML (notice contents, goods descriptions) is cleaned here before anything shows it.
// What stays: ordinary text markup, tables, lists, pictures and media. What goes: scripts, frames,
// plug-ins, forms and their controls, style sheets, every `on…` attribute, and every address that
// is not plainly safe. Pictures and media load only over https or from the image host; links keep
// only web, mail and telephone addresses (the view opens them outside the application). Media
// never start by themselves, and inline styles keep nothing that lifts content out of its place
// (see `layoutOnly`).
import DOMPurify, { type Config } from 'dompurify';

export interface HtmlPolicy {
  /** The image host (no trailing "/"); its pictures are taken over plain http too (the stand-in). */
  imageHost: string;
}

const FORBID_TAGS = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
  'template',
];

/** Attributes that are never kept, whatever the element. */
const FORBID_ATTR = [
  'srcset',
  'srcdoc',
  'action',
  'formaction',
  'background',
  'ping',
  'target',
  'xlink:href',
  'usemap',
  // Audio and video play only when the member starts them.
  'autoplay',
  // The top layer is drawn above the whole application, whatever box its element sits in.
  'popover',
  'popovertarget',
  'popovertargetaction',
];

/** Attributes that load a picture or media. */
const MEDIA_ATTRS = new Set(['src', 'poster']);

const LINK_PROTOCOLS = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** The origin of the image host, or null when the setting is no address. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** True for an absolute https address, or one on the image host. */
export function isAllowedMediaUrl(value: string, policy: HtmlPolicy): boolean {
  let u: URL;
  try {
    u = new URL(value.trim());
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  if (u.protocol === 'https:') return true;
  const host = originOf(policy.imageHost);
  return host !== null && u.protocol === 'http:' && u.origin === host;
}

/** True for an absolute web, mail or telephone address. */
export function isAllowedLinkUrl(value: string): boolean {
  try {
    const u = new URL(value.trim());
    return LINK_PROTOCOLS.has(u.protocol) && !u.username && !u.password;
  } catch {
    return false;
  }
}

/**
 * Inline styles may lay out, never load anything or run anything: every function that can fetch
 * (url, image, image-set, cross-fade, element, paint), and any CSS escape, which could spell one.
 */
const UNSAFE_STYLE = /\\|(?:url|image|image-set|cross-fade|element|paint|expression)\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i;

/** `margin`, `margin-top`, `margin-inline-start`…, with or without a vendor prefix. */
const MARGIN = /^margin(?:-|$)/;
const VENDOR = /^-(?:webkit|moz|ms|o)-/;
/** Everything that moves a box away from where the flow puts it: transforms and motion paths. */
const TRANSFORM = /^(?:transform|translate|rotate|scale|offset(?:-.*)?)$/;

/**
 * True for a declaration that may not stay: a position other than static or relative, any
 * z-index, a margin whose value holds a minus sign (a negative length, a subtraction, a `var()`)
 * or no value the parser can tell yet (a longhand whose shorthand holds a `var()`), and any
 * transform or motion path.
 */
const familyName = (property: string): string => property.toLowerCase().replace(VENDOR, '');

function displaces(property: string, value: string): boolean {
  const name = familyName(property);
  const v = value.trim().toLowerCase();
  if (name === 'position') return v !== 'static' && v !== 'relative';
  if (name === 'z-index') return true;
  if (MARGIN.test(name)) return v === '' || v.includes('-');
  if (TRANSFORM.test(name)) return v !== 'none';
  return false;
}

/**
 * An inline style as the browser's own parser reads it, less every declaration that lifts content
 * out of its place; '' when nothing is left. The result is always the parser's own writing of what
 * it understood, so nothing it would read differently from the check can pass through.
 */
function layoutOnly(style: string, doc: Document): string {
  const probe = doc.createElement('div').style;
  probe.cssText = style;
  const names = Array.from({ length: probe.length }, (_, i) => probe.item(i));
  const bad = names.filter((name) => displaces(name, probe.getPropertyValue(name)));
  // One bad margin takes every margin with it, shorthands included, so none is left half-written.
  if (bad.some((name) => MARGIN.test(familyName(name)))) bad.push(...names.filter((name) => MARGIN.test(familyName(name))), 'margin', 'margin-block', 'margin-inline');
  for (const name of bad) probe.removeProperty(name);
  return probe.cssText.trim();
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;
let activePolicy: HtmlPolicy | null = null;

/** One purifier of our own, with its address checks, so no other user of the library sees them. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (name.startsWith('on')) {
      data.keepAttr = false;
      return;
    }
    const policy = activePolicy;
    if (!policy) return;
    if (MEDIA_ATTRS.has(name)) {
      if (!isAllowedMediaUrl(data.attrValue, policy)) data.keepAttr = false;
    } else if (name === 'href') {
      if (!isAllowedLinkUrl(data.attrValue)) data.keepAttr = false;
    } else if (name === 'style') {
      const kept = UNSAFE_STYLE.test(data.attrValue) ? '' : layoutOnly(data.attrValue, window.document);
      if (kept === '') data.keepAttr = false;
      else data.attrValue = kept;
    }
  });
  purifier = p;
  return p;
}

/** The HTML as it may be shown: a text of markup that runs nothing and loads only allowed addresses. */
export function sanitizeHtml(html: string, policy: HtmlPolicy): string {
  if (html === '') return '';
  const p = instance();
  activePolicy = policy;
  try {
    return p.sanitize(html, CONFIG);
  } finally {
    activePolicy = null;
  }
}
