/** The store-review launcher (cordova-plugin-app-review). */
export interface StoreReview {
  /** Asks the store to let the user review this app; rejects where there is no store review. */
  launch(): Promise<void>;
}
