// Parses JSON texts off the view thread; one message per body, answered under the same id.
export interface JsonWorkerRequest {
  id: number;
  text: string;
}

export type JsonWorkerAnswer = { id: number; value: unknown } | { id: number; error: string };

self.onmessage = (event: MessageEvent<JsonWorkerRequest>) => {
  const { id, text } = event.data;
  let answer: JsonWorkerAnswer;
  try {
    answer = { id, value: JSON.parse(text) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
