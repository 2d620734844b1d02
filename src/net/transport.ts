import type { Fields } from './fields';

export interface TransportRequest {
  url: string;
  fields: Fields;
  /** false for the one endpoint that is posted without Accept and Content-Type */
  withHeaders: boolean;
}

export interface TransportResponse {
  status: number;
  body: string;
}

export interface Transport {
  send(request: TransportRequest): Promise<TransportResponse>;
}
