import { parseBaseUrl } from './config';

describe('parseBaseUrl', () => {
  it.each([
    'https://api.example.com',
    'https://api.example.com:8443',
    'http://127.0.0.1:8787',
    'http://localhost:8787',
    'http://10.0.2.2:8787',
    'http://192.168.1.20',
    'http://172.16.0.1:80',
    'http://[::1]:8787',
  ])('accepts %s', (url) => {
    expect(parseBaseUrl(url)).toBe(url);
  });

  it.each([
    ['a trailing slash', 'https://api.example.com/', /origin/],
    ['a path', 'https://api.example.com/v1', /origin/],
    ['no scheme', 'api.example.com', /origin/],
    ['another scheme', 'ftp://api.example.com', /origin/],
    ['plain http to a public host', 'http://api.example.com', /https/],
    ['plain http to a public address', 'http://8.8.8.8', /https/],
    ['plain http just outside 172.16/12', 'http://172.32.0.1', /https/],
    ['a port out of range', 'https://api.example.com:70000', /port/],
    ['the empty text', '', /origin/],
  ])('rejects %s with a clear message', (_, url, message) => {
    expect(() => parseBaseUrl(url)).toThrow(message);
  });
});
