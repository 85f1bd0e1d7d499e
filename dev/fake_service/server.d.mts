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
  /** The multipart form of an object-storage post, fields in the order sent. */
  form?: RecordedFormField[];
}

/** One field of a recorded form: a text, or a file with its name, size and type. */
export type RecordedFormField =
  { name: string; value: string } | { name: string; fileName: string; size: number; type: string };

/** A scripted answer of one of the fake's services; a text body is sent as it is. */
export interface ScriptedAnswer {
  /** "api" (the default), "domain", "oss" (the form post), "ip" (the public-IP echo) or "map" (the weather and map web service under /fake/amap/). */
  service?: "api" | "domain" | "oss" | "ip" | "map";
  /** The path below the service, e.g. "config/app_list"; "upload" for "oss", "ip" for "ip". */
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
