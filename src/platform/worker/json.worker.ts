// The background JSON worker: parses and writes JSON off the UI thread.
import { handleJsonRequest, type JsonRequest } from "./protocol";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<JsonRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  scope.postMessage(handleJsonRequest(event.data));
};
