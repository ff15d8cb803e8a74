// The app's logger. Debug and info pass only while the debug flag is set; a production build writes nothing.
// Never give it a password, one-time code, token, cookie or cart key.

export type LogLevel = "debug" | "info" | "warn" | "error";

export interface LogEvent {
  level: LogLevel;
  message: unknown;
  error?: unknown;
  stackTrace?: string;
}

export interface LogOutput {
  write(level: LogLevel, lines: string[]): void;
}

const LINE_LENGTH = 150;

const consoleOutput: LogOutput = {
  write(level, lines) {
    const fn = level === "error" ? console.error : level === "warn" ? console.warn : console.log;
    for (const l of lines) fn(l);
  },
};

function show(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v, null, 2) ?? String(v);
  } catch {
    return String(v);
  }
}

function wrap(text: string): string[] {
  const out: string[] = [];
  for (const line of text.split("\n")) {
    if (line.length <= LINE_LENGTH) out.push(line);
    else for (let i = 0; i < line.length; i += LINE_LENGTH) out.push(line.slice(i, i + LINE_LENGTH));
  }
  return out;
}

export class ConsoleLogger {
  constructor(
    private readonly output: LogOutput,
    private readonly enabled: boolean,
  ) {}

  log(event: LogEvent): void {
    if (!this.enabled) return;
    const parts = [show(event.message)];
    if (event.error !== undefined) parts.push(show(event.error));
    if (event.stackTrace) parts.push(event.stackTrace);
    const prefix = `[${event.level.toUpperCase()}] `;
    this.output.write(
      event.level,
      wrap(parts.join("\n")).map((l) => prefix + l),
    );
  }
}

// Read by name: the bundler inlines just these, where `import.meta.env` as an object would carry every VITE_*
// value (a key pair too) into the bundle. No mode at all: plain Node, where nothing defines `import.meta.env`.
function isDevelopmentBuild(): boolean {
  const mode: string | undefined = import.meta.env?.MODE;
  return mode === undefined || mode === "test" || import.meta.env?.DEV === true;
}

/** Writes nothing: the unit-test set-up's default, so a test run prints only what the test runner says. */
export const silentOutput: LogOutput = { write() {} };

export class Dev {
  private static _log: ConsoleLogger | null = null;
  private static _defaultOutput: LogOutput = consoleOutput;
  private static _isDebugMode = true;

  static get log(): ConsoleLogger {
    Dev._log ??= new ConsoleLogger(Dev._defaultOutput, isDevelopmentBuild());
    return Dev._log;
  }

  /** Tests swap the output (and choose the build kind); null goes back to the default output. */
  static setLogger(logger: ConsoleLogger | null): void {
    Dev._log = logger;
  }

  /** Where the default logger writes: the console, unless a test set-up chose otherwise. */
  static setDefaultOutput(output: LogOutput): void {
    Dev._defaultOutput = output;
    Dev._log = null;
  }

  static set debugMode(on: boolean) {
    Dev._isDebugMode = on;
  }

  static get debugMode(): boolean {
    return Dev._isDebugMode;
  }

  static debug(message: unknown): void {
    if (Dev._isDebugMode) Dev.log.log({ level: "debug", message });
  }

  static info(message: unknown): void {
    if (Dev._isDebugMode) Dev.log.log({ level: "info", message });
  }

  static warn(message: string): void {
    Dev.log.log({ level: "warn", message });
  }

  static error(message: unknown, opts: { error?: unknown; stackTrace?: string } = {}): void {
    const stackTrace = opts.stackTrace ?? (opts.error instanceof Error ? opts.error.stack : undefined);
    Dev.log.log({ level: "error", message, error: opts.error, stackTrace });
  }

  static debugFunction(
    className: string,
    fileName: string,
    functionName: string,
    start: boolean,
    { customMessage = "" }: { customMessage?: string } = {},
  ): void {
    if (!Dev._isDebugMode) return;
    const lead = customMessage !== "" ? `[ ${customMessage} ] ` : start ? "Running ==> " : "End ==> ";
    Dev.log.log({ level: "debug", message: lead + [functionName, className, fileName].join(" ==> ") });
  }
}
