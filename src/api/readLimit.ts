/** Responses larger than this are refused whole, before they can exhaust memory. */
export const MAX_RESPONSE_BYTES = 32 * 1024 * 1024;

export class ResponseTooLargeError extends Error {
  constructor(limit: number) {
    super(`Response body is larger than ${limit} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}
