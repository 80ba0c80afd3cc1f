/** Types of baseUrlRule.js, the base-URL rule shared by the build and the app. */
export declare const DEFAULT_BASE_URL: string;

export type HostKind = 'loopback' | 'private' | 'public';

export declare function hostKind(hostname: string): HostKind;

export declare function readBaseUrl(
  value: string | undefined | null,
): { url: string; hostKind: HostKind; error?: undefined } | { error: string; url?: undefined };
