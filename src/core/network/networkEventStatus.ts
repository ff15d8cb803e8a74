/** The kinds of event an asynchronous operation reports. */
export enum NetworkEventStatusType {
  Loading = "Loading",
  Failed = "Failed",
  Successful = "Successful",
}

/** The text form of a status type, as logs show it. */
export function networkEventStatusTypeText(type: NetworkEventStatusType): string {
  return `NetworkEventStatusType.${type}`;
}

/** One event of an asynchronous operation: its kind and, for some kinds, a payload. */
export class NetworkEventStatus<T> {
  constructor(
    readonly type: NetworkEventStatusType,
    readonly data: T | null = null,
  ) {}

  static loading<T>(): NetworkEventStatus<T> {
    return new NetworkEventStatus<T>(NetworkEventStatusType.Loading);
  }

  static failed<T>(data: T): NetworkEventStatus<T> {
    return new NetworkEventStatus<T>(NetworkEventStatusType.Failed, data);
  }

  static successful<T>(data: T): NetworkEventStatus<T> {
    return new NetworkEventStatus<T>(NetworkEventStatusType.Successful, data);
  }
}
