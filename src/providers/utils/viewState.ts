/** The state of a fetching view model. Compared by identity only. */
export enum ViewState {
  LOADING = "LOADING",
  DATA_AVAILABLE = "DATA_AVAILABLE",
  NO_DATA_AVAILABLE = "NO_DATA_AVAILABLE",
  ERROR = "ERROR",
  CUSTOM_MESSAGE = "CUSTOM_MESSAGE",
}
