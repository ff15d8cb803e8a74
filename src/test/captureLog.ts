import { ConsoleLogger, Dev, type LogLevel } from "../developer/dev";

export interface LoggedLine {
  level: LogLevel;
  line: string;
}

/** Routes the logger (as a development build) into a list for this test; the set-up silences it again after. */
export function captureLog(): LoggedLine[] {
  const lines: LoggedLine[] = [];
  Dev.setLogger(
    new ConsoleLogger(
      {
        write: (level, ls) => {
          for (const line of ls) lines.push({ level, line });
        },
      },
      true,
    ),
  );
  return lines;
}
