/** The store-review launcher (@capacitor-community/in-app-review in the shell). */
export interface StoreReview {
  /** Asks the store to let the user review this app; rejects where there is no store review. */
  launch(): Promise<void>;
}
