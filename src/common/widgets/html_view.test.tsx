/*
 * Tests the HTML cleaner by itself and then the view that shows its result. The cleaner's cases go
 * through `clean`, and most are parsed again by `parsed`, so they check the elements and
 * attributes that survive rather than the exact text. Style cases also pass through `written`,
 * which puts the expected and the kept style into the parser's own spelling. The view's tests
 * install fake platform services before each test and restore them afterwards, so an opened link
 * can be read from the fake launcher.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { config } from '../../config';
import { isAllowedMediaUrl, sanitizeHtml } from './html_sanitizer';
import { HtmlView } from './html_view';

/**
 * A plain http address with a port: pictures here pass only through the image host's origin check,
 * since the https rule cannot admit them.
 */
const HOST = 'http://127.0.0.1:8787/images';
const clean = (html: string) => sanitizeHtml(html, { imageHost: HOST });

/** The sanitised markup parsed again, for looking at what survived. */
function parsed(html: string): HTMLElement {
  // The box is never attached to the document; it serves only for queries on the cleaned markup.
  const box = document.createElement('div');
  box.innerHTML = clean(html);
  return box;
}

describe('sanitizeHtml', () => {
  // Each row gives a name, the input and a selector that must match nothing afterwards. A selector
  // with commas matches any one of its parts, so null means that all of them are gone, the form as
  // well as its input and button.
  test.each([
    ['a script', '<p>a</p><script>window.__ran = 1</script>', 'script'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['an object', '<object data="https://x.example/a.swf"></object>', 'object'],
    ['an embed', '<embed src="https://x.example/a.swf">', 'embed'],
    ['a form with its controls', '<form action="https://x.example/"><input name="p"><button>go</button></form>', 'form, input, button'],
    ['a style sheet', '<style>body{background:url(https://x.example/t.png)}</style>', 'style'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['an svg with its own script', '<svg><script>1</script><image href="http://evil.example/x.png"/></svg>', 'svg, script, image'],
  ])('%s is removed', (_name, html, selector) => {
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  test('no on… attribute survives, on any element', () => {
    const box = parsed('<img src="https://x.example/a.png" onerror="alert(1)"><p onclick="x()" onmouseover="y()">t</p><a href="https://x.example" onfocus="z()">l</a>');
    // Walks every surviving element, so a handler left on any of them fails the test, not only one
    // of the three names used in the input.
    for (const el of box.querySelectorAll('*')) {
      expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([]);
    }
    // Shows that the picture lost its handler but kept its allowed address; a cleaner that dropped
    // the whole element would fail here.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://x.example/a.png');
  });

  // The last column is the attribute's expected value, null when it must be gone. Relative
  // addresses are refused because `new URL` throws without a base. Kept styles are expected in the
  // parser's spelling, so `text-align:center` comes back as `text-align: center;`. The doubled
  // backslash in the escape row leaves a single one in the style, and that alone is enough to
  // refuse it.
  test.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', 'a', 'href', null],
    ['JavaScript: with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href', null],
    ['data: link', '<a href="data:text/html,<script>1</script>">x</a>', 'a', 'href', null],
    ['vbscript: link', '<a href="vbscript:msgbox">x</a>', 'a', 'href', null],
    ['relative link', '<a href="/app/member/detail">x</a>', 'a', 'href', null],
    ['https link kept', '<a href="https://kivora.example/p">x</a>', 'a', 'href', 'https://kivora.example/p'],
    ['telephone link kept', '<a href="tel:4008001234">x</a>', 'a', 'href', 'tel:4008001234'],
    ['data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'img', 'src', null],
    ['plain-http picture elsewhere', '<img src="http://tracker.example/p.gif">', 'img', 'src', null],
    ['picture with credentials', '<img src="https://u:p@x.example/a.png">', 'img', 'src', null],
    ['relative picture', '<img src="/images/a.png">', 'img', 'src', null],
    ['https picture kept', '<img src="https://cdn.example/a.png">', 'img', 'src', 'https://cdn.example/a.png'],
    ['picture on the image host kept', `<img src="${HOST}/notice/n1.png">`, 'img', 'src', `${HOST}/notice/n1.png`],
    ['srcset dropped', '<img src="https://cdn.example/a.png" srcset="http://evil.example/b.png 2x">', 'img', 'srcset', null],
    ['plain-http video', '<video src="http://evil.example/v.mp4" poster="http://evil.example/p.png"></video>', 'video', 'src', null],
    ['plain-http video poster', '<video src="https://cdn.example/v.mp4" poster="http://evil.example/p.png"></video>', 'video', 'poster', null],
    ['plain-http media source', '<video><source src="http://evil.example/v.mp4"></video>', 'source', 'src', null],
    ['style that loads a picture', '<p style="background:url(http://evil.example/t.png)">x</p>', 'p', 'style', null],
    ['style that loads a picture through image-set', `<p style="background-image:image-set('http://evil.example/t.png' 1x)">x</p>`, 'p', 'style', null],
    ['style that loads a picture through -webkit-image-set', `<p style="background-image:-webkit-image-set('http://evil.example/t.png' 1x)">x</p>`, 'p', 'style', null],
    ['style that spells url with a CSS escape', '<p style="background:u\\72l(http://evil.example/t.png)">x</p>', 'p', 'style', null],
    ['style for layout kept', '<p style="text-align:center">x</p>', 'p', 'style', 'text-align: center;'],
    ['style with a colour function kept', '<p style="color:rgb(51, 51, 51)">x</p>', 'p', 'style', 'color: rgb(51, 51, 51);'],
    ['link target dropped', '<a href="https://x.example" target="_top">x</a>', 'a', 'target', null],
  ])('%s', (_name, html, selector, attr, expected) => {
    const el = parsed(html).querySelector(selector);
    // The element itself must remain: a refused address or style costs it the attribute only.
    // Without this check a removed element would not be told apart from a cleaned one.
    expect(el).not.toBeNull();
    expect(el!.getAttribute(attr)).toBe(expected);
  });

  /** A style text as the parser writes it, for comparing what was kept. */
  const written = (style: string) => {
    // Uses the same means as the cleaner, a detached element's `cssText`, so spacing, semicolons
    // and shorthand spelling cannot cause a false difference.
    const probe = document.createElement('div').style;
    probe.cssText = style;
    return probe.cssText;
  };

  // The third column is what should remain of the style, null when the whole attribute goes. For
  // `--p:fixed;position:var(--p)` the position's value is neither `static` nor `relative`, so it
  // is dropped, while the harmless-looking variable stays with nothing using it. One negative
  // margin, as in `margin:-100vh 0 0`, removes all four sides, but `color:red` beside it is kept.
  test.each([
    ['the covering link keeps its look, not its place', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block', 'top:0;left:0;width:100vw;height:100vh;display:block'],
    ['absolute', 'position:absolute;color:red', 'color:red'],
    ['sticky', 'position:sticky', null],
    ['a position through a variable', '--p:fixed;position:var(--p)', '--p:fixed'],
    ['relative stays', 'position:relative;top:2px', 'position:relative;top:2px'],
    ['static stays', 'position:static', 'position:static'],
    ['any z-index', 'z-index:1;color:red', 'color:red'],
    ['a negative margin takes the whole margin with it', 'margin:-100vh 0 0;color:red', 'color:red'],
    ['a negative margin computed', 'margin-top:calc(-1 * 100vh)', null],
    ['a negative logical margin', 'margin-inline-start:-5px', null],
    ['a margin through a variable', 'margin:var(--m)', null],
    ['ordinary margins stay', 'margin:10px auto', 'margin:10px auto'],
    ['a transform', 'transform:translateY(-100vh);color:red', 'color:red'],
    ['a prefixed transform', '-webkit-transform:scale(50)', null],
    ['a translate', 'translate:0 -100vh', null],
    ['a motion path', 'offset-path:path("M0 0 L0 -900")', null],
  ])('inline style: %s', (_name, style, kept) => {
    // The attribute is quoted with single quotes because the motion path row contains double
    // quotes.
    const el = parsed(`<p style='${style}'>x</p>`).querySelector('p')!;
    const out = el.getAttribute('style');
    // Null is compared as null, so a missing attribute and an empty one are not mistaken for each
    // other.
    expect(out === null ? null : written(out)).toBe(kept === null ? null : written(kept));
  });

  test('audio and video wait for the member, and nothing opens in the top layer', () => {
    const box = parsed('<video src="https://cdn.example/v.mp4" autoplay muted controls></video><audio src="https://cdn.example/a.mp3" autoplay></audio><div popover="manual" id="p">x</div>');
    expect(box.querySelector('[autoplay]')).toBeNull();
    // `controls` has to stay: with `autoplay` removed, it is how the member can start the video.
    expect(box.querySelector('video')?.hasAttribute('controls')).toBe(true);
    expect(box.querySelector('[popover]')).toBeNull();
  });

  test('text and ordinary markup stay as they were', () => {
    const html = '<p>欢迎来到<strong>Kivora</strong>！</p><ul><li>一</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>';
    // Compared as exact text, so this also catches added wrappers or reordered markup that a query
    // would miss.
    expect(clean(html)).toBe(html);
  });

  test('the image host check is by origin, so a look-alike host is refused', () => {
    // The origin is scheme, host and port together. The first address shares it with `HOST`; the
    // second differs only in its port, 8788 against 8787; the third begins with the same
    // characters, which a plain prefix comparison would accept.
    expect(isAllowedMediaUrl('http://127.0.0.1:8787/images/a.png', { imageHost: HOST })).toBe(true);
    expect(isAllowedMediaUrl('http://127.0.0.1:8788/images/a.png', { imageHost: HOST })).toBe(false);
    expect(isAllowedMediaUrl('http://127.0.0.1:8787.evil.example/a.png', { imageHost: HOST })).toBe(false);
  });
});

describe('HtmlView', () => {
  let fakes: FakePlatform & { restore: () => void };
  // A new set of fakes for each test keeps one test's opened links out of the next one's list.
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  afterEach(() => fakes.restore());

  test('hostile content runs nothing, and a link goes to the launcher instead of the view', async () => {
    const w = window as unknown as { __ran?: number };
    // Clears a mark left on the shared window by anything earlier, so the final check speaks for
    // this render alone.
    delete w.__ran;
    const html = `<p>公告</p><img src="x" onerror="window.__ran=1"><a href="https://kivora.example/more">详情</a><script>window.__ran=2</script><img src="${config.imageHost}/n.svg">`;
    render(<HtmlView html={html} />);
    expect(screen.getByText('公告')).toBeInTheDocument();
    // Both pictures are still elements: `x` is no absolute address, so the first loses its `src`
    // and its handler but not its place.
    expect(screen.getByTestId('html-view').querySelectorAll('img')).toHaveLength(2);
    fireEvent.click(screen.getByText('详情'));
    // The launcher may be reached only after the click has returned, hence the wait. Exact
    // equality also rules out a second opening.
    await waitFor(() => expect(fakes.launcher.opened).toEqual(['https://kivora.example/more']));
    expect(w.__ran).toBeUndefined();
  });

  // The last row is not empty as given, but becomes empty once its script is removed, so the view
  // has to judge the cleaned text and not its input.
  test.each([[''], [null], [undefined], ['<script>1</script>']])('nothing to show (%s) renders nothing', (html) => {
    const { container } = render(<HtmlView html={html} />);
    expect(container).toBeEmptyDOMElement();
  });
});
