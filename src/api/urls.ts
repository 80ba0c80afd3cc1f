import { baseUrl } from '../config';

/**
 * A team crest on the service. The file name is escaped as one path segment, so
 * a name from the service can never point at another path or add a query;
 * ordinary names (letters, digits, "-", "_", ".") stay as received.
 */
export function crestUrl(fileName: string): string {
  // "." and ".." would still climb out of the folder once the URL is resolved
  const segment =
    fileName === '.' || fileName === '..' ? fileName.replace(/\./g, '%2E') : encodeURIComponent(fileName);
  return `${baseUrl}/uploads/teams/${segment}`;
}

export function registrationUrl(): string {
  return `${baseUrl}/register`;
}
