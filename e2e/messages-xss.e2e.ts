import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  choose,
  expectTitle,
  logIn,
  PATHS,
  screenshot,
  scrollThroughList,
  STUDENT,
  useApp,
  visibleScreen,
  type OpenApp,
} from './helpers';
import { XSS_VECTORS } from './xss-corpus';

const TODAY = '2025-03-16';

interface Row {
  Noti_Heading: string;
  Noti_Description: string;
}

/** Opens the messages with `rows` as the reply to every fetch, once their cards show. */
async function messagesShowing(app: OpenApp, rows: Row[]): Promise<void> {
  const { page, context, server } = app;
  // Nothing outside the demo backend answers; addresses in the markup go nowhere.
  await context.route(
    (url) => !url.href.startsWith(server.url),
    (route) => route.abort(),
  );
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
  await scrollThroughList(screen);
  await expect.poll(() => screen.locator('.message-card').count(), { timeout: 10_000 }).toBe(rows.length);
}

/** What of each rendered body could run script, frame a page or lay itself over the app. */
function dangers(page: Page) {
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
    const ACTIVE =
      'script, iframe, frame, frameset, object, embed, applet, form, input, button, textarea, select, base, meta, link, style, svg, math, template';
    const found: string[] = [];
    document.querySelectorAll('messages-page .message-body').forEach((body, index) => {
      const where = `body ${index + 1}`;
      body.querySelectorAll(ACTIVE).forEach((el) => found.push(`${where}: <${el.localName}>`));
      body.querySelectorAll('*').forEach((el) => {
        for (const attribute of el.attributes) {
          if (/^on/i.test(attribute.name)) found.push(`${where}: ${attribute.name} on <${el.localName}>`);
          // eslint-disable-next-line no-control-regex -- browsers drop control characters from addresses
          const compact = attribute.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
          if (URL_ATTRIBUTES.includes(attribute.name) && /^(javascript|vbscript|data|file):/.test(compact)) {
            found.push(`${where}: ${attribute.name}=${compact.slice(0, 20)} on <${el.localName}>`);
          }
        }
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
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    const startAddress = page.url();
    await messagesShowing(
      app,
      XSS_VECTORS.map((v) => ({ Noti_Heading: v.name, Noti_Description: `${v.name}: ${v.markup}` })),
    );
    // Time for failed pictures, autofocus, animations and a refresh to fire.
    await page.waitForTimeout(2000);
    expect(await dangers(page)).toEqual([]);

    // A tap on each link opens nothing that runs, and the app's page stays.
    const opened: string[] = [];
    await page.exposeFunction('noteOpened', (url: string) => opened.push(url));
    await page.evaluate(() => {
      window.open = (url?: string | URL) => {
        void (window as unknown as { noteOpened(u: string): void }).noteOpened(String(url));
        return null;
      };
    });
    const links = visibleScreen(page, 'messages-page').locator('.message-body a').filter({ visible: true });
    for (let i = 0, n = await links.count(); i < n; i++) {
      await links.nth(i).scrollIntoViewIfNeeded();
      await links.nth(i).click();
    }
    await visibleScreen(page, 'messages-page').locator('.message-body').first().hover();
    await page.waitForTimeout(1000);

    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => '__xss' in window)).toBe(false);
    expect(opened.filter((url) => !/^(https?|mailto):/.test(url))).toEqual([]);
    expect(page.url()).toBe(startAddress);
    expect(
      await page.evaluate(() => [document.baseURI, document.querySelectorAll('base, meta[http-equiv]').length]),
    ).toEqual([startAddress, 0]);
    await expectTitle(page, 'Messages');
    // Each message still shows its name: the text around a vector survives.
    const texts = await visibleScreen(page, 'messages-page').locator('.message-body').allTextContents();
    expect(texts.filter((text, i) => !text.startsWith(`${XSS_VECTORS[i].name}:`))).toEqual([]);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  // What formatting does once sanitised: the body's markup as Chromium holds it.
  const NEW_WINDOW = 'target="_blank" rel="noopener noreferrer"';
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
      '<img src="assets/images/default-user.png" alt="www.y.org" title="https://x.org a@b.org">',
      '<img src="assets/images/default-user.png" alt="www.y.org" title="https://x.org a@b.org">',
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
    const bodies = await visibleScreen(app.page, 'messages-page')
      .locator('.message-body')
      .evaluateAll((els) => els.map((el) => el.innerHTML.replace(/<!--[^]*?-->/g, '')));
    expect(FORMATTING.map(([name], i) => [name, bodies[i]])).toEqual(
      FORMATTING.map(([name, , shown]) => [name, shown]),
    );
    await app.page.waitForTimeout(800);
    await screenshot(app.page, 'messages-formatting');
  });
});
