import { describe, expect, it } from 'vitest';
import { NOT_WEB_ADDRESSES as NEVER, type AddressCase } from '../test/hostile-addresses';
import {
  isHandlerAddress,
  isSafeToOpen,
  linkAddress,
  mailAddress,
  phoneAddress,
  pictureAddress,
  webAddress,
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
    [' tel:+91 ', 'tel:+91'],
  ])('keeps %j as %j', (value, address) => {
    expect(linkAddress(value)).toBe(address);
  });

  it.each<AddressCase>([...NEVER, ['mailto: with nothing after it', 'mailto:'], ['#fragment', '#top']])(
    'drops %s',
    (_kind, value) => {
      expect(linkAddress(value)).toBeNull();
    },
  );

  it.each([
    ['mailto:a@b.org', true],
    ['sms:1', true],
    ['https://x.org', false],
  ])('%j goes to the device handler: %s', (address, handler) => {
    expect(isHandlerAddress(address)).toBe(handler);
  });
});

describe('pictureAddress: the pictures a message may load', () => {
  const OWN = [
    'https://app.example',
    'https://api.example/api/',
    'https://portal.example/portal/',
    'https://localhost',
  ];

  it.each([
    ['https://cdn.example.org/logo.png', 'https://cdn.example.org/logo.png'],
    [' https://cdn.example.org/logo.png ', 'https://cdn.example.org/logo.png'],
    ['https://pictures.portal.example/x.png', 'https://pictures.portal.example/x.png'],
  ])('loads %j', (value, address) => {
    expect(pictureAddress(value, OWN)).toBe(address);
  });

  it.each<AddressCase>([
    ...NEVER,
    ['http:', 'http://cdn.example.org/logo.png'],
    ['the app itself', 'https://app.example/assets/images/logo.png'],
    ['the backend', 'https://api.example/api/Login/Login'],
    ['the portal', 'https://PORTAL.example/branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=1'],
    ['the portal on its explicit port', 'https://portal.example:443/x.png'],
    ['the portal on another port', 'https://portal.example:8443/x.png'],
    ['the app in a phone shell', 'https://localhost/assets/images/logo-160.png'],
  ])('drops %s', (_kind, value) => {
    expect(pictureAddress(value, OWN)).toBeNull();
  });
});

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
        parsed = new URL(url, 'https://app.example/').protocol;
      } catch {
        parsed = 'unparsable';
      }
      expect(isSafeToOpen(url), url).toBe(parsed !== 'javascript:');
    }
  });

  it('refuses what is not text', () => {
    expect(isSafeToOpen(undefined as unknown as string)).toBe(false);
  });
});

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
