export interface RecordedRequest {
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent, "?" included ("" without one): shows bare names such as "?min_id". */
  rawQuery?: string;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  refused?: string | null;
}

/** A scripted answer of the main API, the domain lookup or the map service; a text body is sent as it is. */
export interface ScriptedAnswer {
  /** "api" (the default), "domain" or "map" (the weather and map web service under /fake/amap/). */
  service?: "api" | "domain" | "map";
  /** The path below the service, e.g. "config/app_list". */
  path: string;
  answer: { status?: number; body: unknown };
  /** Answers every time instead of once; once-answers of the path go first. */
  sticky?: boolean;
}

export interface FakeService {
  port: number;
  requests: RecordedRequest[];
  /** Scripts an answer; throws for an entry the service refuses. */
  script(entry: ScriptedAnswer): void;
  clearScripts(): void;
  close(): Promise<void>;
}

export function startFakeService(options?: { port?: number; host?: string }): Promise<FakeService>;
