// Messages between the app and the JSON worker. Kept apart so the worker script and its tests share them.

export type JsonTask = { op: "encode"; value: unknown } | { op: "decode"; text: string };

export type JsonRequest = JsonTask & { id: number };

export type JsonReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { name: string; message: string } };

/** Does the work of one task, as the worker and the inline fallback both do it. */
export function runJsonTask(task: JsonTask): unknown {
  if (task.op === "decode") return JSON.parse(task.text);
  const text = JSON.stringify(task.value);
  // JSON.stringify gives undefined for a bare undefined, a function or a symbol.
  if (typeof text !== "string") throw new TypeError("The value cannot be written as JSON");
  return text;
}

export function handleJsonRequest(request: JsonRequest): JsonReply {
  try {
    return { id: request.id, ok: true, result: runJsonTask(request) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, error: { name: e.name, message: e.message } };
  }
}

const ERROR_TYPES: Record<string, new (message: string) => Error> = {
  SyntaxError,
  TypeError,
  RangeError,
};

/** The worker's error as the same kind of error the inline path would have thrown. */
export function reviveError(error: { name: string; message: string }): Error {
  const Type = ERROR_TYPES[error.name] ?? Error;
  const e = new Type(error.message);
  if (!(error.name in ERROR_TYPES)) e.name = error.name;
  return e;
}
