export interface RecordedRequest {
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  refused?: string | null;
}

export interface FakeService {
  port: number;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

export function startFakeService(options?: { port?: number; host?: string }): Promise<FakeService>;
