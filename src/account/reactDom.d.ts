// react-dom ships no types of its own, and the app calls only this from it (on the web).
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
