// Metro resolves sound imports to an asset reference that the sound module plays.
declare module '*.wav' {
  const source: number;
  export default source;
}
