// Addresses a hostile backend can send where the app opens a web address (a meeting, a
// recording, a payment page, a document): each opens nothing, whichever way it would open.

/** What an address is, and the value; `it.each<AddressCase>([...NOT_WEB_ADDRESSES, ...])`. */
export type AddressCase = readonly [kind: string, value: unknown];

export const NOT_WEB_ADDRESSES: readonly AddressCase[] = [
  ['javascript:', 'javascript:alert(1)'],
  ['javascript: hidden by blanks', ' \tjavascript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['file:', 'file:///etc/passwd'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
  ['market:', 'market://details?id=com.evil'],
  ['about:', 'about:blank'],
  ['chrome:', 'chrome://settings'],
  ['view-source:', 'view-source:https://example.org/'],
  ['blob:', 'blob:https://example.org/5d2b2b8c-1c0e-4c4e-8a6a-2b1f6a1c9c3e'],
  ['filesystem:', 'filesystem:https://example.org/temporary/x'],
  ['a custom scheme', 'zoomus://zoom.us/join?confno=1'],
  ['ftp:', 'ftp://files.example.org/a.pdf'],
  ['protocol-relative', '//evil.example/x'],
  ['backslashes', '\\\\evil.example\\x'],
  ['a scheme without slashes', 'https:evil.example/x'],
  ['a scheme with one slash', 'https:/evil.example/x'],
  ['backslashes after the scheme', 'https:\\\\evil.example'],
  ['no host', 'https://'],
  ['a relative path', 'portal/files/a.pdf'],
  ['a path from the root', '/portal/files/a.pdf'],
  ['a query only', '?id=1'],
  ['empty', ''],
  ['blanks only', '   '],
  ['a number', 42],
  ['null', null],
  ['an object', { href: 'https://example.org/' }],
];
