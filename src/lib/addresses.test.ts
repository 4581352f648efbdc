import { describe, expect, it } from 'vitest';
import { isSafeToOpen } from './addresses';

describe('isSafeToOpen', () => {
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
