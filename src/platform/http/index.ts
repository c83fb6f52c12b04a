import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './types';

export type { HttpReply, HttpRequest, HttpTransport } from './types';

/** The platform's HTTP client: React Native's fetch with an abort timer. */
export const httpTransport: HttpTransport = fetchTransport();
