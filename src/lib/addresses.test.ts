/*
 * Pins down the rules that decide which backend addresses the app may open, keep as a link, load
 * as a picture, call or write to. Most tests are tables of an input and the exact text or null
 * expected back, so accepted values are checked to come back as written, apart from the blanks
 * around them. The entries imported as `NEVER` run through `webAddress`, `linkAddress` and
 * `pictureAddress` alike, so an entry added there must be refused by all three. Own-host rules
 * depend on an `OwnHosts` value, which the tests build with `ownHosts` for different set-ups.
 */
import { describe, expect, it } from 'vitest';
import { NOT_WEB_ADDRESSES as NEVER, type AddressCase } from '../test/hostile-addresses';
import {
  isHandlerAddress,
  isLoopbackHost,
  isSafeToOpen,
  linkAddress,
  mailAddress,
  MAX_ADDRESS_LENGTH,
  ownHosts,
  phoneAddress,
  pictureAddress,
  userPictureAddress,
  webAddress,
  type OwnHosts,
} from './addresses';

describe('webAddress: what opens from a meeting, recording, payment or document address', () => {
  it.each([
    ['https://meet.google.com/abc-defg-hij', 'https://meet.google.com/abc-defg-hij'],
    ['http://portal.example/student/onlinepayment.asp?id=1', 'http://portal.example/student/onlinepayment.asp?id=1'],
    ['HTTPS://Zoom.US/j/1', 'HTTPS://Zoom.US/j/1'],
    ['  https://example.org/a.pdf \n', 'https://example.org/a.pdf'],
    ['\u0000https://example.org/\u001f', 'https://example.org/'],
    ['https://127.0.0.1:8100/portal/files/a.pdf', 'https://127.0.0.1:8100/portal/files/a.pdf'],
  ])('opens %j as %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });

  // The two extra rows are forms that `linkAddress` accepts, so they hold the line between the two
  // rules: a meeting or payment address must be http or https, even where a message link may be
  // more.
  it.each<AddressCase>([...NEVER, ['mailto:', 'mailto:office@example.edu'], ['tel:', 'tel:+911234567890']])(
    'refuses %s',
    (_kind, value) => {
      expect(webAddress(value)).toBeNull();
    },
  );
});

describe('linkAddress: the address a message link keeps', () => {
  it.each([
    ['https://x.org/a', 'https://x.org/a'],
    ['http://www.x.org', 'http://www.x.org'],
    ['mailto:office@example.edu', 'mailto:office@example.edu'],
    ['MAILTO:office@example.edu', 'MAILTO:office@example.edu'],
    ['tel:+911234567890', 'tel:+911234567890'],
    ['sms:+911234567890?body=hi', 'sms:+911234567890?body=hi'],
    ['upi://pay?pa=fees@bank&pn=Institute&am=1500', 'upi://pay?pa=fees@bank&pn=Institute&am=1500'],
    ['geo:12.9716,77.5946?q=Institute', 'geo:12.9716,77.5946?q=Institute'],
    [' tel:+91 ', 'tel:+91'],
  ])('keeps %j as %j', (value, address) => {
    // `linkAddress` tries `webAddress` first and only then the handler schemes, so both kinds of
    // row pass through one call. The scheme is matched in any case but returned as it was typed.
    expect(linkAddress(value)).toBe(address);
  });

  // A bare `mailto:` fails because the scheme pattern wants at least one character above the space
  // after the colon. `#top` has no scheme at all, so neither branch takes it.
  it.each<AddressCase>([...NEVER, ['mailto: with nothing after it', 'mailto:'], ['#fragment', '#top']])(
    'drops %s',
    (_kind, value) => {
      expect(linkAddress(value)).toBeNull();
    },
  );

  // `isHandlerAddress` neither trims nor parses; it looks only at the start of the text. It is
  // meant for an address that `linkAddress` has already returned, where false therefore means a
  // web address.
  it.each([
    ['mailto:a@b.org', true],
    ['sms:1', true],
    ['upi://pay?pa=x@y', true],
    ['GEO:1,2', true],
    ['https://x.org', false],
  ])('%j goes to the device handler: %s', (address, handler) => {
    expect(isHandlerAddress(address)).toBe(handler);
  });
});

describe('pictureAddress: the pictures the backend may have the app load', () => {
  // Three different hosts, so that a refusal can be traced to one of them. Only the host name of
  // each base is kept; scheme, port and path play no part in the comparison.
  const OWN = ownHosts('https://app.example', 'https://api.example/api/', 'https://portal.example/portal/');

  it.each([
    ['https://cdn.example.org/logo.png', 'https://cdn.example.org/logo.png'],
    [' https://cdn.example.org/logo.png ', 'https://cdn.example.org/logo.png'],
    ['https://pictures.portal.example/x.png', 'https://pictures.portal.example/x.png'],
    ['https://cdn.example.org/photo?size=2', 'https://cdn.example.org/photo?size=2'],
    ['https://127.0.0.1.example.org/x.png', 'https://127.0.0.1.example.org/x.png'],
    ['https://localhost.example.org/x.png', 'https://localhost.example.org/x.png'],
  ])('loads %j from another host', (value, address) => {
    expect(pictureAddress(value, OWN)).toBe(address);
    // The list of image hosts matters only once an address is found to be an own one. Naming hosts
    // must not tighten the rule elsewhere: `photo?size=2` has a query and no extension, yet still
    // loads.
    expect(pictureAddress(value, OWN, ['portal', 'api'])).toBe(address);
  });

  // Each spelling as the browser resolves it: the same host, so the same rule.
  const OWN_SPELLINGS: AddressCase[] = [
    ['the app itself', 'https://app.example/assets/images/logo.png'],
    ['the backend', 'https://api.example/api/Login/Login'],
    ['the portal', 'https://PORTAL.example/branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=1'],
    ['the portal on its explicit port', 'https://portal.example:443/branch/apis/a.asp?x=1'],
    ['the portal on another port', 'https://portal.example:8443/branch/apis/a.asp?x=1'],
    ['the backend with a trailing dot', 'https://api.example./api/Login/Login'],
    ['the backend with two trailing dots', 'https://api.example../api/x'],
    ['the backend in capitals', 'https://API.EXAMPLE/api/x'],
    ['the backend percent-encoded', 'https://%61pi.example/api/x'],
    ['the app with user and password', 'https://u:p@app.example/x'],
    ['localhost', 'https://localhost/assets/images/logo-160.png'],
    ['localhost with a trailing dot', 'https://LocalHost./x'],
    ['a name under localhost', 'https://app.localhost/x'],
    ['127.0.0.1', 'https://127.0.0.1/x'],
    ['another address of 127/8', 'https://127.0.0.2:8100/x'],
    ['127.0.0.1 as one number', 'https://2130706433/x'],
    ['127.0.0.1 in hexadecimal', 'https://0x7f.1/x'],
    ['127.0.0.1 in octal', 'https://0177.0.0.1/x'],
    ['127.0.0.1 shortened', 'https://127.1/x'],
    ['0.0.0.0', 'https://0.0.0.0/x'],
    ['IPv6 loopback', 'https://[::1]/x'],
    ['IPv6 loopback written out', 'https://[0:0:0:0:0:0:0:1]/x'],
    ['IPv4 loopback mapped into IPv6', 'https://[::ffff:7f00:1]/x'],
    ['IPv4 loopback mapped, as four decimals', 'https://[::ffff:127.0.0.1]/x'],
    ['another 127/8 address mapped', 'https://[::ffff:7f12:3456]/x'],
    ['IPv6 unspecified', 'https://[::]/x'],
  ];

  it.each<AddressCase>([...NEVER, ['http:', 'http://cdn.example.org/logo.png'], ...OWN_SPELLINGS])(
    'drops %s',
    (_kind, value) => {
      expect(pictureAddress(value, OWN)).toBeNull();
    },
  );

  // The first two rows are caught as loopback whatever the app's host is. The network address is
  // not loopback, so only the comparison with `own.app` drops it, and it must match although
  // scheme and port differ.
  it.each([
    ['the app in a phone shell', 'https://localhost', 'https://localhost/x'],
    ['a local app on another address of 127/8', 'http://127.0.0.2:8100', 'https://127.0.0.2/x'],
    ['the app on an address of the network', 'http://192.168.1.5:8100', 'https://192.168.1.5/logo.png'],
  ])('drops a picture of the app itself: %s', (_kind, app, value) => {
    expect(pictureAddress(value, ownHosts(app, 'https://api.example/api/', 'https://portal.example/'))).toBeNull();
  });

  // With the portal named as image host, the path decides. For `/apis/Attendance.asp/x.png` the
  // last step passes as a picture, but the step `Attendance.asp` holds a dot, so the result is
  // null. An empty query is looked for in the text itself, because the parser's `search` is an
  // empty string both for `a.png?` and for `a.png`.
  it.each<[string, string, string | null]>([
    ['a picture', 'https://portal.example/images/notice.png', 'https://portal.example/images/notice.png'],
    ['each picture extension', 'https://Portal.Example./a/b.JPEG', 'https://Portal.Example./a/b.JPEG'],
    ['a photo', 'https://portal.example/Uploads/Student/1001.jpg', 'https://portal.example/Uploads/Student/1001.jpg'],
    ['with a fragment', 'https://portal.example/a.svg#icon', 'https://portal.example/a.svg#icon'],
    ['a webp or gif', 'https://portal.example/a.webp', 'https://portal.example/a.webp'],
    ['a page', 'https://portal.example/branch/apis/OnlineLectureAttendance.asp', null],
    ['a picture with a query', 'https://portal.example/a.png?LectureScheduleID=1', null],
    ['a picture with an empty query', 'https://portal.example/a.png?', null],
    ['a page with a picture after it', 'https://portal.example/apis/Attendance.asp/x.png', null],
    ['an encoded slash', 'https://portal.example/apis/Attendance.asp%2Fx.png', null],
    ['a parameter', 'https://portal.example/apis/a;x.png', null],
    ['no file', 'https://portal.example/images/', null],
    ['the portal over http', 'http://portal.example/a.png', null],
  ])('on the portal, %s: %j', (_kind, value, kept) => {
    expect(pictureAddress(value, OWN, ['portal'])).toBe(kept);
    // Not the image host asked for: dropped.
    expect(pictureAddress(value, OWN, ['api'])).toBeNull();
  });

  it('keeps image files on the backend only where asked, and never on the app itself', () => {
    expect(pictureAddress('https://api.example/photos/1.png', OWN, ['portal', 'api'])).toBe(
      'https://api.example/photos/1.png',
    );
    expect(pictureAddress('https://api.example/photos/1.png', OWN, ['portal'])).toBeNull();
    // The app's own host is refused before the list of image hosts is read, so no list can open it
    // up.
    expect(pictureAddress('https://app.example/photos/1.png', OWN, ['portal', 'api'])).toBeNull();
    expect(pictureAddress('https://localhost/photos/1.png', OWN, ['portal', 'api'])).toBeNull();
  });

  it.each([
    ['an image file on a portal at the app’s own host', 'https://institute.example', 'https://institute.example/a.png'],
    ['an image file on a portal on the device itself', 'http://127.0.0.1:8100', 'https://127.0.0.1/a.png'],
  ])('a message may come from anyone: drops %s', (_kind, portal, value) => {
    // App and backend share one host here. In the first row the portal shares it too, so naming
    // the portal would match, but the check against `own.app` comes first; in the second row the
    // loopback check does the same.
    const own = ownHosts('https://institute.example', 'https://institute.example/api/', portal);
    expect(pictureAddress(value, own, ['portal'])).toBeNull();
  });
});

describe('userPictureAddress: the user’s picture, read as the page reads an image’s address', () => {
  const PAGE = 'https://institute.example/index.html';
  // One host for all three, the set-up in which `pictureAddress` refuses every picture of the
  // portal. `userPictureAddress` has to accept them, because it compares with the portal and
  // backend hosts and does not exclude the app's.
  const SHARED = ownHosts(
    'https://institute.example',
    'https://institute.example/api/',
    'https://institute.example/portal/',
  );
  // Three separate hosts: a relative address then resolves to the app's host, which is neither the
  // portal nor the backend, and is refused.
  const APART = ownHosts(
    'https://app.institute.example',
    'https://api.institute.example/api/',
    'https://portal.institute.example/',
  );
  // Everything on the device itself. Loopback is accepted here only because it equals the portal's
  // host; the `[::1]` row with `APART` shows it refused otherwise.
  const LOCAL = ownHosts('http://127.0.0.1:8100', 'http://127.0.0.1:8100/api/', 'http://127.0.0.1:8100/portal/');

  // Addresses that `pictureAddress` turns down are resolved against the page.
  // `/portal/images/student.svg` on `PAGE` lands on the shared host and names an image file, so it
  // is kept, still in its relative form. `//evil.example/x.png` resolves to a foreign host and
  // gives null: without a written scheme it fails the first rule, and its host fails the second.
  it.each<[string, OwnHosts, string, unknown, string | null]>([
    ['elsewhere', APART, PAGE, 'https://photos.example.org/1001', 'https://photos.example.org/1001'],
    [
      'on the portal',
      APART,
      PAGE,
      'https://portal.institute.example/photos/1001.jpg',
      'https://portal.institute.example/photos/1001.jpg',
    ],
    [
      'on the backend, over http',
      APART,
      PAGE,
      'http://api.institute.example/photos/1001.png',
      'http://api.institute.example/photos/1001.png',
    ],
    [
      'relative, on a portal that shares the app’s host',
      SHARED,
      PAGE,
      '/portal/images/student.svg',
      '/portal/images/student.svg',
    ],
    [
      'relative, on a local set-up',
      LOCAL,
      'http://127.0.0.1:8100/',
      '/portal/images/student.svg',
      '/portal/images/student.svg',
    ],
    ['relative, on the app only', APART, 'https://app.institute.example/', 'assets/student.png', null],
    ['a page of the portal', SHARED, PAGE, '/portal/branch/apis/OnlineLectureAttendance.asp', null],
    ['an image with a query', SHARED, PAGE, '/portal/photo.png?StudentID=1001', null],
    ['an image with an empty query', SHARED, PAGE, '/portal/photo.png?', null],
    ['protocol-relative, elsewhere', SHARED, PAGE, '//evil.example/x.png', null],
    ['another scheme', SHARED, PAGE, 'javascript:alert(1)//x.png', null],
    ['a data: picture', SHARED, PAGE, 'data:image/png;base64,iVBORw0KGgo=', null],
    ['the device itself, not the portal', APART, PAGE, 'https://[::1]/x.png', null],
    ['not text', SHARED, PAGE, 42, null],
  ])('%s', (_kind, own, page, value, kept) => {
    expect(userPictureAddress(value, own, page)).toBe(kept);
  });
});

// These hosts are already in the parser's form, with IPv6 in brackets and shortened. In the mapped
// addresses `7f00` stands for 127.0 and counts as loopback, while `8000` stands for 128.0 and lies
// just outside the range.
describe('isLoopbackHost: the device itself, as the address parser writes its host', () => {
  it.each([
    ['localhost', true],
    ['a.b.localhost', true],
    ['127.255.0.9', true],
    ['[::1]', true],
    ['[::ffff:7f00:1]', true],
    ['localhost.example', false],
    ['128.0.0.1', false],
    ['[::2]', false],
    ['[::ffff:8000:1]', false],
  ])('%s: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('an address longer than any browser opens', () => {
  // Pads the path with ones to an exact total: the prefix has 23 characters, so `long(8000)` adds
  // 7,977. A length under 23 would make `repeat` throw.
  const long = (length: number) => `https://meet.example/j/${'1'.repeat(length - 'https://meet.example/j/'.length)}`;

  // `isSafeToOpen` answers with a boolean, so it is wrapped to return the address or null and can
  // share the assertions. The own hosts given to `pictureAddress` differ from the tested host, so
  // length alone decides.
  it.each([
    ['webAddress', (v: string) => webAddress(v)],
    ['linkAddress', (v: string) => linkAddress(v)],
    [
      'pictureAddress',
      (v: string) =>
        pictureAddress(v, ownHosts('https://app.example', 'https://api.example', 'https://portal.example')),
    ],
    ['isSafeToOpen', (v: string) => (isSafeToOpen(v) ? v : null)],
  ])('%s takes 8,000 characters and refuses one more', (_rule, rule) => {
    expect(rule(long(MAX_ADDRESS_LENGTH))).toBe(long(MAX_ADDRESS_LENGTH));
    expect(rule(long(MAX_ADDRESS_LENGTH + 1))).toBeNull();
    expect(rule(long(3_000_000))).toBeNull();
  });

  it('counts the blanks around it', () => {
    // `trimmed` measures before it strips, so 8,000 characters and one leading blank count as
    // 8,001. Stripping first would run the pattern over text of any length.
    expect(webAddress(` ${long(MAX_ADDRESS_LENGTH)}`)).toBeNull();
  });
});

// Unlike the rules above, this guard lets relative addresses and the schemes of other apps
// through, and the second table lists what it must stop. Passing it therefore does not make a
// value a web address.
describe('isSafeToOpen: the last guard of the ways of opening', () => {
  it.each([
    ['https://meet.google.com/abc-defg-hij'],
    ['http://portal.example/branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=1&AdmissionFeesDetailID=2'],
    ['mailto:office@example.edu'],
    ['tel:+911234567890'],
    ['market://details?id=us.zoom.videomeetings'],
    ['zoomus://zoom.us/join?confno=123'],
    ['msteams:/l/meetup-join/19%3ameeting'],
    ['/portal/receipt?id=4'],
    ['docs/file.pdf'],
    ['?page=2'],
    // Not a scheme at all: a relative address whose first segment happens to hold the word.
    ['./javascript:alert(1)'],
    ['java\u0000script:alert(1)'],
  ])('opens %j', (url) => {
    expect(isSafeToOpen(url)).toBe(true);
  });

  // Browsers drop tabs and line breaks anywhere in an address and control characters and spaces at
  // its start, so the split and padded spellings here still run as `javascript:`.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['  javascript:alert(1)'],
    ['\u0000\u001f javascript:alert(1)'],
    ['java\tscr\nipt:alert(1)'],
    ['javascript:alert(1)\r\n'],
    ['data:text/html,<script>alert(1)</script>'],
    ['DATA:image/svg+xml;base64,PHN2Zz4='],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    [' FILE://c:/windows/win.ini'],
  ])('refuses %j', (url) => {
    expect(isSafeToOpen(url)).toBe(false);
  });

  it('reads the scheme the way the address parser does', () => {
    for (const url of ['  javascript:x', 'java\tscript:x', 'JAVA\nSCRIPT:x', 'java\u0000script:x']) {
      let parsed: string;
      try {
        // The base lets relative text parse. A NUL inside the word is not dropped, so that entry
        // has no valid scheme and takes `https:` from the base; the other three come out as
        // `javascript:`.
        parsed = new URL(url, 'https://app.example/').protocol;
      } catch {
        parsed = 'unparsable';
      }
      // The expected answer comes from the parser, not from a fixed list, so guard and platform
      // cannot drift apart unnoticed. The second argument of `expect` names the failing address.
      expect(isSafeToOpen(url), url).toBe(parsed !== 'javascript:');
    }
  });

  it('refuses what is not text', () => {
    // The cast only gets the value past the type checker; the guard must answer false and not
    // throw.
    expect(isSafeToOpen(undefined as unknown as string)).toBe(false);
  });
});

// A phone number may also arrive as a number, but only as a safe integer, so 1.5 is refused. `12`
// fits the pattern and fails on the minimum of three digits; `+91+98200` fails because a plus may
// only lead.
describe('phoneAddress and mailAddress: what the profile calls and writes to', () => {
  it.each<[unknown, string | null]>([
    ['9820012345', 'tel:9820012345'],
    [' +91 98200 12345 ', 'tel:+919820012345'],
    ['(022) 2345-6789', 'tel:02223456789'],
    ['022.2345.6789', 'tel:02223456789'],
    [9820012345, 'tel:9820012345'],
    ['', null],
    ['-', null],
    ['12', null],
    ['+91+98200', null],
    ['98200 ext 12', null],
    ['javascript:alert(1)', null],
    ['9820012345?call=1', null],
    [null, null],
    [1.5, null],
  ])('phoneAddress(%j) is %j', (value, address) => {
    expect(phoneAddress(value)).toBe(address);
  });

  // Characters that would add a subject, a second recipient or an encoded part are outside the
  // allowed set, so the whole value is refused and not cut short. The Hindi row needs combining
  // marks as well as letters, and a value that already starts with `mailto:` fails on its colon.
  it.each<[unknown, string | null]>([
    ['aarav@example.com', 'mailto:aarav@example.com'],
    [' rajesh.sharma+school@mail.example.in ', 'mailto:rajesh.sharma+school@mail.example.in'],
    ['अनिल@उदाहरण.भारत', 'mailto:अनिल@उदाहरण.भारत'],
    ['', null],
    ['aarav', null],
    ['aarav@localhost', null],
    ['a@b.com?subject=x', null],
    ['a@b.com,c@d.com', null],
    ['a@b.com;c@d.com', null],
    ['a%40b@c.com', null],
    ['a b@c.com', null],
    ['mailto:a@b.com', null],
    ['javascript:a@b.com', null],
    [42, null],
  ])('mailAddress(%j) is %j', (value, address) => {
    expect(mailAddress(value)).toBe(address);
  });
});
