interface ImportMetaEnv {
  /**
   * Set by the build in the app's own bundle, which starts on the page the build has written:
   * the features leave their screens' markup out of it (vite.config.ts).
   */
  readonly PAGE_WRITTEN?: boolean;
}
