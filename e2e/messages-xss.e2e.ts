/*
 * Feeds chosen message bodies to the real app in a browser and checks what is left of them once
 * rendered. Each test passes its rows to one helper, which stubs the messages reply and the
 * outside network, logs in and waits until there is a card for each row. The tests then read the
 * drawn bodies: for anything active, for exact markup, for the pictures requested, and for extreme
 * nesting. Rows and bodies are paired by position, so the page must keep the order of the reply.
 * The list of picture requests is shared by the module and emptied each time the helper runs.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  choose,
  expectTitle,
  logIn,
  openMenu,
  PATHS,
  screenshot,
  scrollThroughList,
  STUDENT,
  useApp,
  visibleScreen,
  type OpenApp,
  waitForSettled,
} from './helpers';
import { XSS_VECTORS } from './xss-corpus';

const TODAY = '2025-03-16';

/**
 * Only what differs between tests; messagesShowing adds the same date and time to every row before
 * it replies.
 */
interface Row {
  Noti_Heading: string;
  Noti_Description: string;
}

/** A picture server of another site, which answers every address with one small picture. */
const PICTURES = 'https://pictures.example.org';
/**
 * A real picture file, so the browser can decode the reply and a picture that was let through
 * loads without an error.
 */
const PNG = readFileSync(fileURLToPath(new URL('../public/assets/images/icon-192.png', import.meta.url)));
/** What the picture server was asked for, with the referrer it was told. */
let pictureRequests: Array<{ path: string; referer: string | null }> = [];

/**
 * Opens the messages with `rows` as the reply to every fetch, once their cards show: scrolled
 * through first, as a person reads them, unless `scroll` is false (the page then draws the rest
 * while it idles, without bringing any card near).
 */
async function messagesShowing(app: OpenApp, rows: Row[], { scroll = true } = {}): Promise<void> {
  // Emptied before the routes are set, so requests from an earlier test cannot count in this one.
  // The handler below reads the variable at each push and so fills the new array.
  pictureRequests = [];
  const { page, context, server } = app;
  // Nothing outside the demo backend answers but the picture server; other addresses in the
  // markup go nowhere.
  await context.route(
    (url) => !url.href.startsWith(server.url),
    (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== PICTURES) return route.abort();
      // Playwright gives header names in lower case. A request without a referrer is kept as null,
      // which the test on pictures compares against.
      pictureRequests.push({ path: url.pathname, referer: route.request().headers()['referer'] ?? null });
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    },
  );
  // A page route is consulted before a context route, so this reply wins whichever host the
  // request goes to. Matching on the path alone lets any query string through, and setting it
  // before the login means that even an early fetch gets these rows.
  await page.route(
    (url) => url.pathname === `/api/${PATHS.getMessages}`,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          Data: rows.map((row) => ({ ...row, Noti_Date: '16 Mar 2025', Noti_Time: '09:00 AM' })),
          Message: 'Success',
          status: 1,
        }),
      }),
  );
  await logIn(page, STUDENT);
  await expectTitle(page, 'Schedules');
  await choose(page, 'Messages');
  await expectTitle(page, 'Messages');
  const screen = visibleScreen(page, 'messages-page');
  await screen.locator('.message-card').first().waitFor();
  if (scroll) await scrollThroughList(screen);
  // Cards may be drawn in steps, so the count is polled. Callers depend on it being complete: they
  // match body number i to row number i, and a missing card would shift or shorten the comparison.
  await expect.poll(() => screen.locator('.message-card').count(), { timeout: 10_000 }).toBe(rows.length);
}

/** What of each rendered body could run script, frame a page or lay itself over the app. */
function dangers(page: Page) {
  // The function runs inside the page and can hand back only plain data, so each finding is turned
  // into a string. An empty array means nothing was found, and a failed comparison prints the
  // findings themselves.
  return page.evaluate(() => {
    const URL_ATTRIBUTES = [
      'href',
      'src',
      'action',
      'formaction',
      'xlink:href',
      'data',
      'background',
      'poster',
      'srcset',
    ];
    // Goes beyond elements that run script: form controls, style, link, base and meta can send
    // data, restyle the app or change where its addresses lead, so none of them may remain in a
    // body.
    const ACTIVE =
      'script, iframe, frame, frameset, object, embed, applet, form, input, button, textarea, select, base, meta, link, style, svg, math, template';
    const found: string[] = [];
    document.querySelectorAll('messages-page .message-body').forEach((body, index) => {
      // Counted from 1 in document order: "body 3" is the third row given to messagesShowing,
      // which is XSS_VECTORS[2].
      const where = `body ${index + 1}`;
      body.querySelectorAll(ACTIVE).forEach((el) => found.push(`${where}: <${el.localName}>`));
      body.querySelectorAll('*').forEach((el) => {
        for (const attribute of el.attributes) {
          // Any name beginning with "on" counts, in either case, so no list of event names has to
          // be kept up to date.
          if (/^on/i.test(attribute.name)) found.push(`${where}: ${attribute.name} on <${el.localName}>`);
          // eslint-disable-next-line no-control-regex -- browsers drop control characters from addresses
          const compact = attribute.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
          // The scheme is tested on the compacted value: "Java", a tab and "Script:x" become
          // "javascript:x" and are caught, where the raw text would not match.
          if (URL_ATTRIBUTES.includes(attribute.name) && /^(javascript|vbscript|data|file):/.test(compact)) {
            found.push(`${where}: ${attribute.name}=${compact.slice(0, 20)} on <${el.localName}>`);
          }
        }
        // Computed style takes in what a class or a stylesheet does to the element as well as its
        // own style attribute, so a body cannot leave its place by borrowing one of the app's
        // classes.
        const style = getComputedStyle(el);
        if (['fixed', 'absolute', 'sticky'].includes(style.position)) {
          found.push(`${where}: position ${style.position} on <${el.localName}>`);
        }
        if (style.backgroundImage !== 'none') found.push(`${where}: background picture on <${el.localName}>`);
      });
    });
    return found;
  });
}

describe('message bodies in Chromium', () => {
  const apps = useApp({ today: TODAY });

  it(`run none of ${XSS_VECTORS.length} known cross-site-scripting vectors, and keep nothing that could`, async () => {
    const app = await apps.open();
    const { page } = app;
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is closed. It is therefore noted first and then dismissed, which lets the
    // test run on to its checks.
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    // Taken before the login and compared at the end, so the address has to be the same through
    // the login, the opening of the messages and every tap on a link.
    const startAddress = page.url();
    await messagesShowing(
      app,
      XSS_VECTORS.map((v) => ({ Noti_Heading: v.name, Noti_Description: `${v.name}: ${v.markup}` })),
    );
    // Time for failed pictures, autofocus, animations and a refresh to fire.
    await waitForSettled(page);
    // Checked before the taps below, so it judges the bodies as they were rendered, untouched by
    // any click.
    expect(await dangers(page)).toEqual([]);

    // A tap on each link opens nothing that runs, and the app's page stays.
    const opened: string[] = [];
    // Bridges the page to the test: the page calls noteOpened and the address lands in this array
    // in Node. It has to exist before window.open is replaced, since the replacement calls it.
    await page.exposeFunction('noteOpened', (url: string) => opened.push(url));
    await page.evaluate(() => {
      window.open = (url?: string | URL) => {
        // String() makes every kind of argument comparable. A call without an address arrives as
        // "undefined", which has no permitted scheme and so fails the check on opened.
        void (window as unknown as { noteOpened(u: string): void }).noteOpened(String(url));
        return null;
      };
    });
    const links = visibleScreen(page, 'messages-page').locator('.message-body a').filter({ visible: true });
    for (let i = 0, n = await links.count(); i < n; i++) {
      await links.nth(i).scrollIntoViewIfNeeded();
      await links.nth(i).click();
    }
    // Clicks alone would not try handlers that wait for the pointer to rest on a body; the wait
    // that follows leaves time for their effects to show.
    await visibleScreen(page, 'messages-page').locator('.message-body').first().hover();
    await waitForSettled(page);

    expect(dialogs).toEqual([]);
    // Tests that the name exists, not what it holds, so even a value of false or undefined would
    // be noticed.
    expect(await page.evaluate(() => '__xss' in window)).toBe(false);
    // Only the addresses that break the rule are kept, so a failure lists exactly those. http,
    // https and mailto may be opened; anything else, a relative address included, is reported.
    expect(opened.filter((url) => !/^(https?|mailto):/.test(url))).toEqual([]);
    expect(page.url()).toBe(startAddress);
    // No base and no meta but the page's own policy.
    expect(
      await page.evaluate(() => [
        document.baseURI,
        document.querySelectorAll('base, meta[http-equiv]:not(head > meta[http-equiv="Content-Security-Policy"])')
          .length,
      ]),
    ).toEqual([startAddress, 0]);
    await expectTitle(page, 'Messages');
    // Each message still shows its name: the text around a vector survives.
    const texts = await visibleScreen(page, 'messages-page').locator('.message-body').allTextContents();
    // Text i must begin with the name of vector i, because each body was built as name, colon,
    // markup. A body that was emptied, or one out of order, shows up here with its text.
    expect(texts.filter((text, i) => !text.startsWith(`${XSS_VECTORS[i].name}:`))).toEqual([]);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  // What formatting does once sanitised: the body's markup as Chromium holds it.
  const NEW_WINDOW = 'target="_blank" rel="noopener noreferrer"';
  // Stands after the picture's own attributes in the expected markup. The comparison is between
  // strings, so the order of the attributes matters as much as their values.
  const PICTURE = 'loading="lazy" referrerpolicy="no-referrer"';
  // Each entry holds a name, the markup sent and the innerHTML expected. The third part is what
  // the browser serialises, not what was typed: <br/> comes back as <br>, and a table gains its
  // tbody.
  const FORMATTING: Array<[string, string, string]> = [
    [
      'emphasis',
      '<b>b</b> <i>i</i> <em>em</em> <strong>s</strong> <u>u</u> <s>x</s>',
      '<b>b</b> <i>i</i> <em>em</em> <strong>s</strong> <u>u</u> <s>x</s>',
    ],
    ['line breaks, spaced', 'one<br>two<br/>three', 'one <br> two<br>three'],
    ['paragraphs and a heading', '<h3>Title</h3><p>one</p><p>two</p>', '<h3>Title</h3><p>one</p><p>two</p>'],
    ['lists', '<ul><li>a</li></ul><ol start="3"><li>b</li></ol>', '<ul><li>a</li></ul><ol start="3"><li>b</li></ol>'],
    [
      'a quote and code',
      '<blockquote>q</blockquote><pre>p  re</pre><code>c</code>',
      '<blockquote>q</blockquote><pre>p  re</pre><code>c</code>',
    ],
    [
      'a table',
      '<table><tr><td colspan="2">c</td></tr></table>',
      '<table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
    [
      "the backend's link opening a new window",
      '<a href="https://x.org/a" target="_blank">x</a>',
      `<a href="https://x.org/a" ${NEW_WINDOW}>x</a>`,
    ],
    [
      'another target becomes a new window',
      '<a href="https://x.org" target="_top" rel="opener">x</a>',
      `<a href="https://x.org" ${NEW_WINDOW}>x</a>`,
    ],
    ['a link without a target keeps none', '<a href="https://x.org">x</a>', '<a href="https://x.org">x</a>'],
    [
      'addresses in the text become links',
      'www.x.org and a@b.org',
      `<a href="http://www.x.org" ${NEW_WINDOW}>www.x.org</a> and <a href="mailto:a@b.org">a@b.org</a>`,
    ],
    [
      'addresses in attributes stay as they are',
      `<img src="${PICTURES}/a.png" alt="www.y.org" title="https://x.org a@b.org">`,
      `<img src="${PICTURES}/a.png" alt="www.y.org" title="https://x.org a@b.org" ${PICTURE}>`,
    ],
    [
      'a line through stays, without its thickness and colour',
      '<span style="text-decoration: line-through 40px black">x</span>',
      '<span style="text-decoration-line: line-through">x</span>',
    ],
    [
      'an underline, a slant and a weight by keyword stay',
      '<span style="text-decoration: underline; font-style: italic; font-weight: bolder">x</span>',
      '<span style="font-weight: bolder; font-style: italic; text-decoration-line: underline">x</span>',
    ],
    [
      'a slant by angle, a weight between steps and a line over go',
      '<b style="font-style: oblique 40deg; font-weight: 650; text-decoration: overline">x</b>',
      '<b>x</b>',
    ],
    [
      'phone and text links stay, blanks around an address go',
      '<a href="tel:+911234">call</a> <a href="sms:+911234">text</a> <a href=" https://x.org/a ">x</a>',
      '<a href="tel:+911234">call</a> <a href="sms:+911234">text</a> <a href="https://x.org/a">x</a>',
    ],
    [
      'links to other schemes, relative and protocol-relative links become their text',
      '<a href="intent://x#Intent;end">a</a> <a href="market://details?id=x">b</a> <a href="/portal/x">c</a> <a href="//evil.example/">d</a> <a href="#top">e</a> <a>f</a> ftp://files.x.org/g',
      'a b c d e f ftp://files.x.org/g',
    ],
    [
      'what a link that goes held is sanitised as the rest',
      '<a href="intent:x"><b>b</b><img src=x onerror=alert(1)><a href="https://x.org">i</a></a>',
      '<b>b</b><a href="https://x.org">i</a>',
    ],
    [
      'weight and alignment stay; position and colours go',
      '<p style="color: red; background-color: #000; position: fixed; top: 0; font-weight: bold; text-align: center">c</p>',
      '<p style="font-weight: bold; text-align: center">c</p>',
    ],
    ['a style with nothing harmless goes', '<div style="position:fixed;inset:0;z-index:9">o</div>', '<div>o</div>'],
    ['white on white goes', '<span style="color:#fff;background-color:#fff">hidden</span>', '<span>hidden</span>'],
    [
      'old font colours go, the face stays',
      '<font color="#c62828" face="serif">f</font>',
      '<font face="serif">f</font>',
    ],
    ['ids, classes and names go', '<span id="app" class="ion-page" name="n">s</span>', '<span>s</span>'],
    [
      'a quote after a www. address stays in its address',
      'www.x.org"onmouseover="alert(1)',
      `<a href="http://www.x.org&quot;onmouseover=&quot;alert(1)" ${NEW_WINDOW}>www.x.org"onmouseover="alert(1)</a>`,
    ],
  ];

  it('keep their formatting', async () => {
    const app = await apps.open();
    await messagesShowing(
      app,
      FORMATTING.map(([name, markup]) => ({ Noti_Heading: name, Noti_Description: markup })),
    );
    // Comment nodes are taken out because they show nothing, yet would spoil a string comparison.
    // The pattern spans line breaks and stops at the first end mark, so text between two comments
    // is kept.
    const bodies = await visibleScreen(app.page, 'messages-page')
      .locator('.message-body')
      .evaluateAll((els) => els.map((el) => el.innerHTML.replace(/<!--[^]*?-->/g, '')));
    // The name is set beside each body on both sides, so a difference names its case. The gap in
    // the second pattern skips the markup that was sent.
    expect(FORMATTING.map(([name], i) => [name, bodies[i]])).toEqual(
      FORMATTING.map(([name, , shown]) => [name, shown]),
    );
    await waitForSettled(app.page);
    await screenshot(app.page, 'messages-formatting');
  });

  it('load pictures only from https: addresses of other sites, lazily and telling nobody where they were shown', async () => {
    const app = await apps.open();
    const { page, server } = app;
    // Gives the host name without the port, for a case that has the app's host but another scheme.
    const own = new URL(server.url);
    const attendance = `portal/branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=9001&AdmissionFeesDetailID=5001`;
    // Pairs of a kind, used as the alt text, and an address. An empty address marks the case that
    // gets a srcset and no src when the markup is built below.
    const dropped: Array<[string, string]> = [
      ['http:', 'http://pictures.example.org/http.png'],
      ['protocol-relative', '//pictures.example.org/relative-protocol.png'],
      ['relative', 'assets/images/logo-160.png'],
      ['the portal, which records an attendance on a plain GET', `${server.url}${attendance}`],
      ['the portal relative to the app', `/${attendance}`],
      ['the app’s own host on https:', `https://${own.hostname}/x.png`],
      ['data:', 'data:image/png;base64,iVBORw0KGgo='],
      ['a picture by srcset only', ''],
    ];
    // Twelve paragraphs in each of six messages put the last picture far below the first. Without
    // that distance a lazy picture could count as near and load at once.
    const filler = '<p>A paragraph of an ordinary message, to take up room on the screen.</p>'.repeat(12);
    // Scrolling through the list would bring the far picture near and load it before the test can
    // show that it waits.
    await messagesShowing(
      app,
      [
        {
          Noti_Heading: 'Pictures',
          Noti_Description:
            `<img src="${PICTURES}/near.png" alt="near"> ` +
            dropped
              .map(([kind, src]) =>
                src ? `<img src="${src}" alt="${kind}">` : `<img srcset="${PICTURES}/srcset.png 1x" alt="${kind}">`,
              )
              .join(' '),
        },
        ...Array.from({ length: 6 }, (_, i) => ({ Noti_Heading: `Filler ${i + 1}`, Noti_Description: filler })),
        { Noti_Heading: 'Far down', Noti_Description: `<img src="${PICTURES}/far.png" alt="far">` },
      ],
      { scroll: false },
    );
    const screen = visibleScreen(page, 'messages-page');
    await expect.poll(() => pictureRequests.map((r) => r.path)).toEqual(['/near.png']);
    await waitForSettled(page);
    // Every img left in any body is listed by its alt text, so a dropped case that survived would
    // appear here under its kind.
    const pictures = await screen
      .locator('.message-body img')
      .evaluateAll((imgs) =>
        imgs.map((img) => [img.getAttribute('alt'), img.getAttribute('loading'), img.getAttribute('referrerpolicy')]),
      );
    expect(pictures).toEqual([
      ['near', 'lazy', 'no-referrer'],
      ['far', 'lazy', 'no-referrer'],
    ]);
    // The far one only once it comes near; neither tells its server where it was shown.
    expect(pictureRequests.map((r) => r.path)).toEqual(['/near.png']);
    // The last card holds the far picture; bringing it into view is the only thing that may set
    // off the second request.
    await screen.locator('.message-card').last().scrollIntoViewIfNeeded();
    await expect.poll(() => pictureRequests.map((r) => r.path)).toEqual(['/near.png', '/far.png']);
    expect(pictureRequests.map((r) => r.referer)).toEqual([null, null]);
    // Nothing else was ever requested: not the portal, not the app, not another picture.
    await waitForSettled(page);
    // This log also covers addresses the picture server never saw, such as those the route
    // aborted. The filter takes any address with .png in it, so a picture of the app's own would
    // show up too.
    const asked = app.requests.all().map((r) => r.url);
    expect(asked.filter((url) => /\.png|OnlineLectureAttendance/.test(url))).toEqual([
      `${PICTURES}/near.png`,
      `${PICTURES}/far.png`,
    ]);
    // The same rule from the backend's side: showing the message must not have recorded an
    // attendance.
    expect(server.attendanceReports).toEqual([]);
  });

  it('show a body nested 200,000 deep as its text, and the list beside it as usual', async () => {
    const app = await apps.open();
    const { page } = app;
    // At 5 characters for each opening tag and 6 for each closing one, the body comes to 2,200,000
    // characters of tags around 9 of text.
    const depth = 200_000;
    await messagesShowing(app, [
      { Noti_Heading: 'Before', Noti_Description: 'An <b>ordinary</b> message.' },
      { Noti_Heading: 'Nested', Noti_Description: `${'<div>'.repeat(depth)}deep down${'</div>'.repeat(depth)}` },
      { Noti_Heading: 'After', Noti_Description: 'Another <i>ordinary</i> one.' },
    ]);
    const screen = visibleScreen(page, 'messages-page');
    const bodies = screen.locator('.message-body');
    // An exact match rules out two outcomes at once: text lost with the nesting, and tags shown as
    // literal text.
    expect((await bodies.nth(1).textContent())!.trim()).toBe('deep down');
    // No element at all may be inside the body: the text stands there directly, rather than in a
    // shortened chain of divs.
    expect(await bodies.nth(1).locator('*').count()).toBe(0);
    // The neighbours keep their markup, so falling back to plain text is confined to the one body
    // that needs it.
    expect(await bodies.nth(0).locator('b').textContent()).toBe('ordinary');
    expect(await bodies.nth(2).locator('i').textContent()).toBe('ordinary');
    // The app answers at once: the menu opens and closes.
    await openMenu(page);
    // Closing the menu needs the page to handle a key press, so a page still busy with the nested
    // body would fail here or at the title check.
    await page.keyboard.press('Escape');
    await expectTitle(page, 'Messages');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});
