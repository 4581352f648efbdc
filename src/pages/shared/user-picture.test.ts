/*
 * Checks which addresses from a reply become the user's picture and which fall back to the neutral
 * one. Each case passes its own hosts and page address, so the result depends neither on the app's
 * settings nor on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ownHosts } from '../../lib/addresses';
import { userPicture } from './user-picture';
import { DEFAULT_PICTURE } from './values';

const PAGE = 'https://app.institute.example/';
const OWN = ownHosts(
  'https://app.institute.example',
  'https://api.institute.example/api/',
  'https://portal.institute.example/',
);

describe('the user picture', () => {
  // An accepted address comes back character for character, capitals and a trailing dot in the
  // host included. Plain http passes here for an image file on the portal, while the refused cases
  // below include http on another host.
  it.each([
    ['on a picture host', 'https://photos.example.org/1001?size=200'],
    ['an image file on the portal', 'https://portal.institute.example/Uploads/Student/1001.jpg'],
    ['an image file on the backend', 'https://API.institute.example./photos/1001.png'],
    ['an image file on the portal, over http', 'http://portal.institute.example/Uploads/1001.png'],
  ])('loads a picture %s', (_kind, value) => {
    expect(userPicture(value, OWN, PAGE)).toBe(value);
  });

  // The value is untyped reply data, so an object is refused like a bad address. On the portal a
  // query alone is enough to refuse an image file.
  it.each([
    ['empty', ''],
    ['not text', { src: 'https://photos.example.org/1.png' }],
    [
      'a portal page with a query',
      'https://portal.institute.example/branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=1',
    ],
    ['an image on the portal with a query', 'https://portal.institute.example/photo.png?StudentID=1001'],
    ['a backend operation', 'https://api.institute.example/api/Login/Login'],
    ['the app itself', 'https://app.institute.example/assets/images/logo.png'],
    ['the device itself', 'https://[::ffff:7f00:1]/x.png'],
    ['over http elsewhere', 'http://photos.example.org/1001.png'],
    ['relative', 'Uploads/Student/1001.jpg'],
    ['javascript:', 'javascript:alert(1)'],
    ['longer than any address', `https://photos.example.org/${'a'.repeat(8_000)}.png`],
  ])('shows the neutral picture for %s', (_kind, value) => {
    expect(userPicture(value, OWN, PAGE)).toBe(DEFAULT_PICTURE);
  });
});
