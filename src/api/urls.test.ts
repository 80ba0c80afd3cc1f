/*
 * Checks the addresses built on baseUrl, chiefly that reserved characters and dot names in a
 * crest's file name come out escaped.
 */
import { baseUrl } from '../config';
import { crestUrl, registrationUrl } from './urls';

describe('crestUrl', () => {
  it.each([
    ['home.png', 'home.png'],
    ['FC-Köln_2.png', 'FC-K%C3%B6ln_2.png'],
    ['a b.png', 'a%20b.png'],
    ['', ''],
    // a name from the service stays one file inside the crest folder
    ['../../api/user', '..%2F..%2Fapi%2Fuser'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['x.png?size=1#top', 'x.png%3Fsize%3D1%23top'],
  ])('%p → /uploads/teams/%s', (file, segment) => {
    // "ö" is two bytes in UTF-8, C3 B6, hence %C3%B6.
    expect(crestUrl(file)).toBe(`${baseUrl}/uploads/teams/${segment}`);
  });
});

it('the registration page lives on the service', () => {
  expect(registrationUrl()).toBe(`${baseUrl}/register`);
});
