/** The outcome of a paged listing's load-more request. */
export enum FetchActionResponse {
  /** A full page was appended; more may follow. */
  Successful = "Successful",
  /** A page shorter than the page size was appended; it was the last. */
  LastData = "LastData",
  /** The reply was empty; nothing was appended. */
  NoDataAvailable = "NoDataAvailable",
  /** The request failed or gave no reply. */
  Failed = "Failed",
}
