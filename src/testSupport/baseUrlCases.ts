/**
 * Base-URL settings and the verdict of the one rule (src/baseUrlRule.js), run
 * against the build check (scripts/appConfig.test.ts) and the app's check
 * (src/config.test.ts).
 */
export interface BaseUrlCase {
  value: string | undefined;
  /** The normalised origin when accepted. */
  url?: string;
  /** Where the phone's URL parser (no IDN support) normalises differently; the build hands it `url`. */
  phoneUrl?: string;
  /** Start of the message when refused. */
  refused?: 'origin' | 'https' | 'port';
}

export const REFUSAL_START: Record<NonNullable<BaseUrlCase['refused']>, string> = {
  origin: 'EXPO_PUBLIC_API_BASE_URL must be an origin such as https://api.example.com',
  https: 'EXPO_PUBLIC_API_BASE_URL must use https',
  port: 'EXPO_PUBLIC_API_BASE_URL has an invalid port',
};

export const BASE_URL_CASES: readonly BaseUrlCase[] = [
  // unset or empty: the demo service
  { value: undefined, url: 'http://127.0.0.1:8787' },
  { value: '', url: 'http://127.0.0.1:8787' },
  { value: 'https://api.example.com', url: 'https://api.example.com' },
  { value: 'https://api.example.com:8443', url: 'https://api.example.com:8443' },
  // accepted and normalised the way a browser reads them
  { value: 'https://api.example.com/', url: 'https://api.example.com' },
  { value: 'HTTPS://API.Example.COM', url: 'https://api.example.com' },
  { value: 'https://api.example.com:443', url: 'https://api.example.com' },
  {
    value: 'https://bücher.example',
    url: 'https://xn--bcher-kva.example',
    phoneUrl: 'https://bücher.example',
  },
  { value: 'https://xn--bcher-kva.example', url: 'https://xn--bcher-kva.example' },
  // plain http to loopback and private hosts
  { value: 'http://127.0.0.1:8787', url: 'http://127.0.0.1:8787' },
  { value: 'http://localhost:8787', url: 'http://localhost:8787' },
  { value: 'http://10.0.2.2:8787', url: 'http://10.0.2.2:8787' },
  { value: 'http://192.168.1.20', url: 'http://192.168.1.20' },
  { value: 'http://172.16.0.1:80', url: 'http://172.16.0.1' },
  { value: 'http://172.31.255.255', url: 'http://172.31.255.255' },
  { value: 'http://[::1]:8787', url: 'http://[::1]:8787' },
  { value: 'http://[0:0:0:0:0:0:0:1]:8787', url: 'http://[::1]:8787' },
  { value: 'http://[::ffff:127.0.0.1]', url: 'http://[::ffff:7f00:1]' },
  { value: 'http://[::ffff:192.168.0.9]:8787', url: 'http://[::ffff:c0a8:9]:8787' },
  { value: 'http://[fd00::1]', url: 'http://[fd00::1]' },
  { value: 'http://[FC00::ab]', url: 'http://[fc00::ab]' },
  { value: 'http://0x7f.1:8787', url: 'http://127.0.0.1:8787' },
  // plain http anywhere else
  { value: 'http://api.example.com', refused: 'https' },
  { value: 'http://8.8.8.8', refused: 'https' },
  { value: 'http://172.32.0.1', refused: 'https' },
  { value: 'http://172.15.255.255', refused: 'https' },
  { value: 'http://11.0.0.1', refused: 'https' },
  { value: 'http://[::2]', refused: 'https' },
  { value: 'http://[fe00::1]', refused: 'https' },
  { value: 'http://[::ffff:8.8.8.8]', refused: 'https' },
  { value: 'http://127.0.0.1.example.com', refused: 'https' },
  // not an address at all
  { value: 'http://10.999.999.999', refused: 'origin' },
  { value: 'http://192.168.300.1', refused: 'origin' },
  { value: 'http://[::1', refused: 'origin' },
  // not an origin
  { value: 'https://api.example.com/v1', refused: 'origin' },
  { value: 'https://api.example.com//', refused: 'origin' },
  { value: 'https://api.example.com/.', refused: 'origin' },
  { value: 'https://api.example.com?', refused: 'origin' },
  { value: 'https://api.example.com#top', refused: 'origin' },
  { value: 'https://user:pw@api.example.com', refused: 'origin' },
  { value: 'https:api.example.com', refused: 'origin' },
  { value: 'https:\\\\api.example.com', refused: 'origin' },
  { value: ' https://api.example.com', refused: 'origin' },
  { value: 'https://api.example.com\n', refused: 'origin' },
  { value: 'api.example.com', refused: 'origin' },
  { value: 'ftp://api.example.com', refused: 'origin' },
  { value: 'https://', refused: 'origin' },
  { value: 'https://api.example.com:70000', refused: 'origin' },
  { value: 'https://api.example.com:0', refused: 'port' },
];
