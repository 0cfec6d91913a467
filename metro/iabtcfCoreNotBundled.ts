// Stands in for @iabtcf/core, which the ad SDK uses only to decode consent strings in
// AdsConsent.getTCModel and getUserChoices; the app calls neither.
function notBundled(): never {
  throw new Error('Consent-string decoding (@iabtcf/core) is not bundled with this app');
}

export const TCString = { decode: notBundled };

export class TCModel {
  constructor() {
    notBundled();
  }
}
