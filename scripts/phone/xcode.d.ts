// The part of the `xcode` package (it ships no types) that the phone build uses on the iOS project.
declare module 'xcode' {
  interface XcodeProject {
    parseSync(): void;
    writeSync(): string;
    hasFile(path: string): unknown;
    addResourceFile(path: string, options: { lastKnownFileType?: string }, group: string): unknown;
    findPBXGroupKey(criteria: { name?: string; path?: string }): string | undefined;
  }
  const xcode: { project(path: string): XcodeProject };
  export default xcode;
}
