/** The sort order of a product listing. */
export enum SortOption {
  latest = "latest",
  popularity = "popularity",
  rating = "rating",
  lowToHigh = "lowToHigh",
  highToLow = "highToLow",
}
